export { LoginScreen } from './LoginScreen';
export { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
