export { LoginScreen } from './LoginScreen';
// The privacy page is loaded with its route (see the shell's screen registry).
