import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';

function drawn(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AppButton', () => {
  test('a disabled button is faded and ignores presses; an enabled one answers', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppButton testID="b" title="登录" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(drawn('b').opacity).toBe(0.5);

    rerender(<AppButton testID="b" title="登录" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(drawn('b').opacity).toBe(1);
  });

  test.each([
    ['big', 352, 50, 18],
    ['normal', 189, 48, 22],
    ['small', 103, 42, 14],
    [undefined, 189, 48, 22],
    ['huge', 103, 42, 14],
  ])('size %s is %i × %i with %i-point titles', (size, width, height, fontSize) => {
    render(<AppButton testID="b" title="确定" size={size as 'big'} />);
    expect(drawn('b')).toMatchObject({ width, height });
    expect(StyleSheet.flatten(screen.getByText('确定').props.style).fontSize).toBe(fontSize);
  });

  test.each([
    ['normal', '#FFFFFF', '#999999'],
    [undefined, '#FFFFFF', '#999999'],
    ['parimary', '#388fd6', '#FFFFFF'],
    ['other', '#388fd6', '#FFFFFF'],
  ])('type %s draws %s with %s titles', (type, backgroundColor, color) => {
    render(<AppButton testID="b" title="确定" type={type as 'normal'} />);
    expect(drawn('b').backgroundColor).toBe(backgroundColor);
    expect(StyleSheet.flatten(screen.getByText('确定').props.style).color).toBe(color);
  });

  test('style and titleStyle are laid over the defaults', () => {
    render(
      <AppButton
        testID="b"
        title="确定"
        style={{ width: 200, marginTop: 8 }}
        titleStyle={{ color: '#ff0000' }}
      />,
    );
    expect(drawn('b')).toMatchObject({ width: 200, height: 48, marginTop: 8 });
    expect(StyleSheet.flatten(screen.getByText('确定').props.style)).toMatchObject({
      color: '#ff0000',
      fontSize: 22,
    });
  });
});
