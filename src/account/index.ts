export { LoginScreen } from './LoginScreen';
// The privacy page and the account screens are loaded with their routes (see the shell's screen
// registry), so they are not exported here.
