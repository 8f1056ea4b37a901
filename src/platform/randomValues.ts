// Hermes has no `crypto`, and uuid draws every id from `crypto.getRandomValues`: block ids are
// made while modules load, so this must run before any of them (the entry imports it first).
// Browsers have their own; the package's web entry leaves them alone.
import 'react-native-get-random-values';
