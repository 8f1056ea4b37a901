import type { StyleProp, ViewStyle } from 'react-native';

import { pictures } from '../assets';
import { validatePhone } from '../base';
import { LabelledInput } from '../kit';
import { VerifyCodeButton, type VerifyCodeButtonProps } from './VerifyCodeButton';

export interface CodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The number the code is sent to; the button waits for a valid one. */
  phoneNumber: string;
  codeType: VerifyCodeButtonProps['codeType'];
  /** Called with the code session id the answer carries. */
  onCodeSession: (codeSessionId: string) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The SMS code row of the registration and password-reset forms, with its request button. */
export function CodeField({
  value,
  onChange,
  phoneNumber,
  codeType,
  onCodeSession,
  style,
  testID,
}: CodeFieldProps) {
  return (
    <LabelledInput
      icon={pictures.verifyCode}
      title="验证码"
      placeholder="输入验证码"
      security
      value={value}
      onChange={onChange}
      style={style}
      inputProps={{ testID }}
      extra={
        <VerifyCodeButton
          phoneNumber={phoneNumber}
          codeType={codeType}
          disabled={!validatePhone(phoneNumber)}
          onResponse={onCodeSession}
        />
      }
    />
  );
}
