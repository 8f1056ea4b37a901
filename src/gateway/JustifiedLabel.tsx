import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Label, Resize } from '../kit';
import { justifiedPieces } from './justifiedPieces';

export interface JustifiedLabelProps {
  text: string;
  /** Design units; the first piece starts at the left edge and the last ends at the right. */
  width?: number;
  style?: StyleProp<TextStyle>;
}

/** A label spread evenly over a fixed width, so the labels of a column line up at both ends. */
export function JustifiedLabel({ text, width = 70, style }: JustifiedLabelProps) {
  return (
    <View style={[styles.row, { width: Resize(width) }]} accessible accessibilityLabel={text}>
      {justifiedPieces(text).map((piece, index) => (
        <Label key={index} style={style}>
          {piece}
        </Label>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
