export { AccountClose } from './AccountClose';
export { CodeCountdown } from './CodeCountdown';
export { LoginScreen } from './LoginScreen';
export { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { Register } from './Register';
export { ResetPassword } from './ResetPassword';
export { VerifyCodeButton, type VerifyCodeButtonProps } from './VerifyCodeButton';
