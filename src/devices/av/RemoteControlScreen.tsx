import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures, type PictureName } from '../../assets';
import { Label, layoutStyles, Resize } from '../../kit';
import type { PropertyMap } from '../../project';
import { SwitchButton } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { DirectionPad } from './DirectionPad';
import { NumberPad } from './NumberPad';
import { remoteKeyOfDigit, remoteKeyOfDirection, remoteSwitchKeys } from './remoteKeys';
import { sendKey } from './sendKey';
import { useOwnedSwitchBlock } from './useOwnedSwitchBlock';

/** Power and mute have no status address: they start off and follow this screen's presses. */
function switchOptions(property: PropertyMap, key: string) {
  const entry = Object.hasOwn(property, key) ? property[key] : undefined;
  return {
    switchOnValue: entry?.switchOnValue ?? '',
    switchOffValue: entry?.switchOffValue ?? '',
    valueType: entry?.valueType ?? '',
    writeToAddress: entry?.addressValue ?? '',
  };
}

const remotePicture = (name: string): PictureName =>
  `icon/deviceDetail/remoteControl/${name}` as PictureName;

/** The TV remote: power, mute, source, direction pad, channel and volume rockers, digits. */
export const RemoteControlScreen = observer(function RemoteControlScreen({
  data,
}: DeviceScreenProps) {
  const { property } = data;
  const power = useOwnedSwitchBlock(() => switchOptions(property, 'OnOffWriteToAddress'));
  const mute = useOwnedSwitchBlock(() => switchOptions(property, 'MuteWriteToAddress'));
  const [padOpen, setPadOpen] = useState(false);
  const send = (key: string) => sendKey(property, key, remoteSwitchKeys);

  const keyButton = (key: string, picture: string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => send(key)}
      style={styles.rockerEnd}
    >
      <Image source={pictures[remotePicture(picture)]} style={styles.picture} />
    </Pressable>
  );

  return (
    <View testID="remote-control-screen" style={styles.page}>
      <View style={styles.topRow}>
        <Pressable
          testID="remote-mute"
          accessibilityRole="switch"
          accessibilityState={{ checked: mute.isOpen }}
          onPress={() => mute.switch(!mute.isOpen)}
          style={[styles.round, layoutStyles.shadowStyle]}
        >
          <Image
            source={pictures['icon/deviceDetail/remoteControl/voice_none']}
            style={[styles.picture, { tintColor: mute.isOpen ? '#518CD0' : '#E4E4E4' }]}
          />
        </Pressable>
        <SwitchButton
          testID="remote-power"
          isOpen={power.isOpen}
          onPress={(open) => power.switch(open)}
        />
        <Pressable
          testID="remote-source"
          accessibilityRole="button"
          onPress={() => send('VideoWriteToAddress')}
          style={[styles.round, layoutStyles.shadowStyle]}
        >
          <Image
            source={pictures['icon/deviceDetail/remoteControl/signal']}
            style={styles.picture}
          />
        </Pressable>
      </View>
      <DirectionPad
        testID="remote-pad"
        style={styles.pad}
        onPress={(key) => send(remoteKeyOfDirection(key))}
      />
      <View style={styles.rockers}>
        <View style={[styles.rocker, layoutStyles.shadowStyle]}>
          {keyButton('ChannelUpWriteToAddress', 'channel_up', 'remote-channel-up')}
          <Label style={styles.caption}>频道</Label>
          {keyButton('ChannelDownWriteToAddress', 'channel_down', 'remote-channel-down')}
        </View>
        <View style={[styles.rocker, layoutStyles.shadowStyle]}>
          {keyButton('VoiceUpWriteToAddress', 'voice_up', 'remote-volume-up')}
          <Label style={styles.caption}>音量</Label>
          {keyButton('VoiceDownWriteToAddress', 'voice_down', 'remote-volume-down')}
        </View>
      </View>
      <View style={styles.bottomRow}>
        <Pressable
          testID="remote-menu"
          accessibilityRole="button"
          onPress={() => send('MenuWriteToAddress')}
        >
          <Image
            source={pictures['icon/deviceDetail/remoteControl/menu']}
            style={styles.bottomPicture}
          />
        </Pressable>
        <Pressable
          testID="remote-number-board"
          accessibilityRole="button"
          onPress={() => setPadOpen(true)}
        >
          <Image
            source={pictures['icon/deviceDetail/remoteControl/number_board']}
            style={styles.bottomPicture}
          />
        </Pressable>
        <Pressable
          testID="remote-back"
          accessibilityRole="button"
          onPress={() => send('BackWriteToAddress')}
        >
          <Image
            source={pictures['icon/deviceDetail/remoteControl/back']}
            style={styles.bottomPicture}
          />
        </Pressable>
      </View>
      <NumberPad
        visible={padOpen}
        onDigit={(digit) => send(remoteKeyOfDigit(digit))}
        onClose={() => setPadOpen(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingVertical: Resize(24), alignItems: 'center' },
  topRow: {
    width: Resize(300),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  round: {
    width: Resize(52),
    height: Resize(52),
    borderRadius: Resize(26),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: Resize(24), height: Resize(24) },
  pad: { marginVertical: Resize(28) },
  rockers: { width: Resize(260), flexDirection: 'row', justifyContent: 'space-between' },
  rocker: {
    width: Resize(64),
    height: Resize(150),
    borderRadius: Resize(32),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Resize(6),
  },
  rockerEnd: {
    width: Resize(52),
    height: Resize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: Resize(13), color: '#666666' },
  bottomRow: {
    width: Resize(260),
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Resize(28),
  },
  bottomPicture: { width: Resize(28), height: Resize(28) },
});
