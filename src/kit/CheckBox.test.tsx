import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pictures } from '../assets';
import { CheckBox } from './CheckBox';
import { Label } from './Label';

const picture = () => screen.getByTestId('agree-picture').props.source;

describe('CheckBox', () => {
  test.each([
    [true, pictures.check_selected],
    [false, pictures.check_unselected],
  ])('checked %s shows its default picture', (checked, source) => {
    render(<CheckBox testID="agree" checked={checked} title="我已阅读并同意" />);
    expect(picture()).toBe(source);
  });

  test('given pictures replace the defaults', () => {
    const on = { uri: 'on.png' };
    const off = { uri: 'off.png' };
    const { rerender } = render(
      <CheckBox testID="agree" checked activeSource={on} inactiveSource={off} />,
    );
    expect(picture()).toBe(on);
    rerender(<CheckBox testID="agree" checked={false} activeSource={on} inactiveSource={off} />);
    expect(picture()).toBe(off);
  });

  test('keeps no state: a press only calls onPress', () => {
    const onPress = jest.fn();
    render(<CheckBox testID="agree" checked={false} title="记住密码" onPress={onPress} />);
    fireEvent.press(screen.getByText('记住密码'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(picture()).toBe(pictures.check_unselected);
  });

  test('a text title is small and grey, 12 right of the picture; an element title is kept', () => {
    const { rerender } = render(<CheckBox testID="agree" checked title="同意" />);
    expect(StyleSheet.flatten(screen.getByText('同意').props.style)).toMatchObject({
      fontSize: 12,
      color: '#999999',
    });
    expect(StyleSheet.flatten(screen.getByTestId('agree-picture').props.style).marginRight).toBe(
      12,
    );
    rerender(
      <CheckBox testID="agree" checked title={<Label style={{ fontSize: 20 }}>隐私政策</Label>} />,
    );
    expect(StyleSheet.flatten(screen.getByText('隐私政策').props.style)).toEqual({ fontSize: 20 });
  });

  test('without a title only the picture is drawn', () => {
    render(<CheckBox testID="agree" checked title="" />);
    expect(screen.queryAllByText(/.*/)).toHaveLength(0);
    expect(
      StyleSheet.flatten(screen.getByTestId('agree-picture').props.style).marginRight,
    ).toBeUndefined();
  });
});
