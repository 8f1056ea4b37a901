import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './AppButton';
import { LabelledInput } from './LabelledInput';

describe('LabelledInput', () => {
  test('reports every edit, titles with a full-width colon and masks when secure', () => {
    const onChange = jest.fn();
    render(
      <LabelledInput
        title="密码"
        placeholder="请输入密码"
        value=""
        onChange={onChange}
        security
        extra={<AppButton title="获取验证码" size="small" />}
      />,
    );
    expect(screen.getByText('密码：')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
  });

  test('without a title no label is drawn and the entry is plain', () => {
    render(<LabelledInput placeholder="手机号" />);
    expect(screen.queryByText(/：/)).toBeNull();
    expect(screen.getByPlaceholderText('手机号').props.secureTextEntry).toBe(false);
  });
});
