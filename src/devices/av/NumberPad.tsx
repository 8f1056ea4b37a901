import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets';
import { Label, Overlay, Resize } from '../../kit';

export interface NumberPadProps {
  visible: boolean;
  onDigit: (digit: string) => void;
  onClose: () => void;
}

const rows = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['0']];

/**
 * The remote's digits over a faint backdrop. It stays open after a digit, so a channel of
 * several digits can be entered; only the backdrop and the close button close it.
 */
export function NumberPad({ visible, onDigit, onClose }: NumberPadProps) {
  return (
    <Overlay visible={visible} onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="number-pad-backdrop" style={styles.backdrop} onPress={onClose} />
        <View style={styles.bottom} pointerEvents="box-none">
          {/* Touches on the panel stay on the panel. */}
          <View testID="number-pad" style={styles.panel} onStartShouldSetResponder={() => true}>
            {rows.map((digits) => (
              <View key={digits.join('')} style={styles.row}>
                {digits.map((digit) => (
                  <Pressable
                    key={digit}
                    testID={`number-pad-${digit}`}
                    accessibilityRole="button"
                    onPress={() => onDigit(digit)}
                    style={styles.key}
                  >
                    <Label style={styles.digit}>{digit}</Label>
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
          <Pressable
            testID="number-pad-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
            style={styles.close}
          >
            <Image
              source={pictures['icon/deviceDetail/remoteControl/number_hide']}
              style={styles.closePicture}
            />
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Resize(30),
    alignItems: 'center',
  },
  panel: {
    width: Resize(315),
    paddingVertical: Resize(16),
    borderRadius: Resize(16),
    backgroundColor: '#ffffff',
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
  key: {
    width: Resize(60),
    height: Resize(60),
    margin: Resize(8),
    borderRadius: Resize(30),
    backgroundColor: '#f2f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: Resize(22), color: '#333333' },
  close: { marginTop: Resize(16) },
  closePicture: { width: Resize(36), height: Resize(36) },
});
