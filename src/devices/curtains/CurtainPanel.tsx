import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { pictures, type PictureName } from '../../assets';
import { ResetStyle, Resize } from '../../kit';
import type { CurtainModel } from '../../project';
import { PositionSlider, RoundIconButton } from '../controls';
import { hasRange } from '../levels';

export interface CurtainButtonPictures {
  open: PictureName;
  stop: PictureName;
  close: PictureName;
}

export const curtainPictures: CurtainButtonPictures = {
  open: 'icon/deviceDetail/curtain_open',
  stop: 'icon/deviceDetail/curtain_stop',
  close: 'icon/deviceDetail/curtain_close',
};

export interface CurtainPanelProps {
  curtain: CurtainModel;
  buttons: CurtainButtonPictures;
  /** Fill of the stop button; white when not given. */
  stopColor?: string;
  testID: string;
}

const buttonSize = Resize(53);
const iconSize = Resize(26);

/**
 * The position slider (only with a position address and a range to move in; it writes once, on
 * release) over the open, stop and close buttons. Without a stop address a gap of the button's
 * width keeps open and close in their places.
 */
export const CurtainPanel = observer(function CurtainPanel({
  curtain,
  buttons,
  stopColor,
  testID,
}: CurtainPanelProps) {
  const { intensity, stop } = curtain;
  return (
    <View style={styles.panel}>
      {intensity && hasRange(intensity) ? (
        <PositionSlider
          testID={`${testID}-slider`}
          minimumValue={intensity.min}
          maximumValue={intensity.max}
          step={1}
          value={intensity.value}
          onSlidingComplete={(value) => intensity.send(Math.round(value))}
        />
      ) : null}
      <View style={styles.buttons}>
        <RoundIconButton
          testID={`${testID}-open`}
          accessibilityLabel={curtain.open.label}
          icon={pictures[buttons.open]}
          size={buttonSize}
          iconSize={iconSize}
          onPress={() => curtain.open.send()}
        />
        {stop ? (
          <RoundIconButton
            testID={`${testID}-stop`}
            accessibilityLabel={stop.label}
            icon={pictures[buttons.stop]}
            size={buttonSize}
            iconSize={iconSize}
            style={stopColor ? { backgroundColor: stopColor } : undefined}
            iconTintColor={stopColor ? '#ffffff' : undefined}
            onPress={() => stop.send()}
          />
        ) : (
          <View testID={`${testID}-stop-gap`} style={styles.gap} />
        )}
        <RoundIconButton
          testID={`${testID}-close`}
          accessibilityLabel={curtain.close.label}
          icon={pictures[buttons.close]}
          size={buttonSize}
          iconSize={iconSize}
          onPress={() => curtain.close.send()}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    panel: { alignItems: 'center', marginTop: 20 },
    buttons: { width: 259, marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
    gap: { width: 53, height: 53 },
  } as const),
);
