export { AccountClose } from './AccountClose';
export { CodeCountdown } from './CodeCountdown';
export { LoginScreen } from './LoginScreen';
// The privacy page is loaded with its route (see the shell's screen registry).
export { Register } from './Register';
export { ResetPassword } from './ResetPassword';
export { VerifyCodeButton, type VerifyCodeButtonProps } from './VerifyCodeButton';
