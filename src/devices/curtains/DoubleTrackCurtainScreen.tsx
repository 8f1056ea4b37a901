import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets';
import { Label, ResetStyle, Resize } from '../../kit';
import { DoubleTrackCurtainModel } from '../../project';
import { RoundIconButton } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { CurtainPanel, curtainPictures } from './CurtainPanel';
import { curtainStyles } from './curtainStyles';

const stopBlue = '#369ADD';

/** Both tracks together, then the inner track's panel before the outer track's. */
export const DoubleTrackCurtainScreen = observer(function DoubleTrackCurtainScreen({
  data,
}: DeviceScreenProps) {
  if (!(data instanceof DoubleTrackCurtainModel)) return null;
  const both = [
    { key: 'open', caption: '全开', block: data.open, picture: curtainPictures.open },
    { key: 'stop', caption: '全停', block: data.stop, picture: curtainPictures.stop },
    { key: 'close', caption: '全关', block: data.close, picture: curtainPictures.close },
  ] as const;
  return (
    <View style={curtainStyles.column}>
      <Image
        source={pictures['icon/deviceDetail/doubleTackCurtain']}
        style={curtainStyles.picture}
      />
      <View style={styles.bothRow}>
        {both.map(({ key, caption, block, picture }) => (
          <View key={key} style={styles.captioned}>
            <RoundIconButton
              testID={`both-${key}`}
              accessibilityLabel={caption}
              icon={pictures[picture]}
              size={Resize(53)}
              iconSize={Resize(26)}
              style={key === 'stop' ? { backgroundColor: stopBlue } : undefined}
              iconTintColor={key === 'stop' ? '#ffffff' : undefined}
              onPress={() => block.send()}
            />
            <Label style={styles.caption}>{caption}</Label>
          </View>
        ))}
      </View>
      {[
        { key: 'inside', track: data.inside },
        { key: 'outside', track: data.outside },
      ].map(({ key, track }) =>
        track ? (
          <View key={key} testID={`track-${key}`} style={styles.track}>
            <Label style={styles.name}>{track.name}</Label>
            <CurtainPanel
              testID={key}
              curtain={track}
              buttons={curtainPictures}
              stopColor={stopBlue}
            />
          </View>
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    bothRow: { width: 259, marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
    captioned: { alignItems: 'center' },
    caption: { marginTop: 8, fontSize: 13, color: '#666666' },
    track: {
      width: 335,
      marginTop: 24,
      paddingVertical: 16,
      borderRadius: 16,
      backgroundColor: '#ffffff',
      alignItems: 'center',
    },
    name: { fontSize: 15, color: '#333333' },
  } as const),
);
