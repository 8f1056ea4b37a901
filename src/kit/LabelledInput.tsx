import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Label } from './Label';
import { layoutStyles } from './layoutStyles';
import { ResetStyle } from './Resize';

export interface LabelledInputProps {
  icon?: ImageSourcePropType;
  title?: string;
  placeholder?: string;
  value?: string;
  /** Called with the new text at every edit. */
  onChange?: (text: string) => void;
  /** Masks the entry (passwords). */
  security?: boolean;
  /** Placed at the right end of the row, for example a verification-code button. */
  extra?: ReactNode;
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** The part before the text field: the icon and the title. */
  prefixStyle?: StyleProp<ViewStyle>;
  /** Further settings of the text field (keyboard type, length limit, test id...). */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry'>;
}

/** A white rounded input row: icon, optional title, the text field, and an optional extra. */
export function LabelledInput({
  icon,
  title,
  placeholder,
  value,
  onChange,
  security = false,
  extra,
  iconStyle,
  style,
  titleStyle,
  prefixStyle,
  inputProps,
}: LabelledInputProps) {
  return (
    <View style={[styles.row, layoutStyles.shadowStyle, style]}>
      <View style={[styles.prefix, prefixStyle]}>
        {icon ? (
          <Image source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} />
        ) : null}
        {title ? <Label style={[styles.title, titleStyle]}>{`${title}：`}</Label> : null}
      </View>
      <TextInput
        placeholderTextColor="#c0c0c0"
        {...inputProps}
        style={[styles.input, inputProps?.style]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        secureTextEntry={security}
        multiline={false}
        numberOfLines={1}
      />
      {extra}
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      width: 354,
      height: 48,
      borderRadius: 24,
      paddingLeft: 18,
      backgroundColor: '#ffffff',
    },
    prefix: { flexDirection: 'row', alignItems: 'center' },
    icon: { width: 20, height: 20, marginRight: 9 },
    title: { width: 84, fontSize: 16, color: '#999999' },
    input: {
      flex: 1,
      // A flex child is at least as wide as its content unless told otherwise: without this
      // the field runs past the row's right edge on narrow screens.
      minWidth: 0,
      alignSelf: 'stretch',
      marginRight: 12,
      fontSize: 16,
      color: '#333333',
      padding: 0,
    },
  } as const),
);
