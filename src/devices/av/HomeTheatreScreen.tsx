import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { pictures } from '../../assets';
import { debugLog } from '../../base';
import { Label, layoutStyles, Resize } from '../../kit';
import { KnxWebsocketService } from '../../link';
import type { PropertyMap } from '../../project';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { getModeIcon } from '../getModeIcon';
import { DirectionPad } from './DirectionPad';
import { sendKey } from './sendKey';
import { TheatreLightButton } from './TheatreLightButton';

/** The theatre's scenes in grid order: ready, exit, cinema, TV, game, karaoke. */
const modeKeys = ['key_zhunbei', 'key_exit', 'key_theatre', 'key_tv', 'key_game', 'key_ktv'];

interface TheatreMode {
  key: string;
  name: string;
  value: string;
}

function modesOf(property: PropertyMap): TheatreMode[] {
  return modeKeys.flatMap((key) => {
    const entry = Object.hasOwn(property, key) ? property[key] : undefined;
    if (!entry || typeof entry !== 'object') return [];
    return [{ key, name: entry.name ?? '', value: entry.value ?? '' }];
  });
}

/** Every mode goes to the one mode address; a theatre without it writes no mode. */
function writeMode(property: PropertyMap, mode: TheatreMode): void {
  const target = Object.hasOwn(property, 'modeWriteToAddress')
    ? property.modeWriteToAddress
    : undefined;
  if (!target?.addressValue?.trim()) return;
  debugLog('设置模式', mode.name);
  KnxWebsocketService.getInstance().sendCommand({
    value: mode.value,
    valueType: target.valueType ?? '',
    destinationAddress: target.addressValue,
  });
}

const theatrePicture = (name: string) =>
  pictures[`icon/deviceDetail/homeTheatre/${name}` as keyof typeof pictures];

interface KeyButton {
  key: string;
  /** Test name of the button where the same key appears twice. */
  place: string;
  picture?: ImageSourcePropType;
  caption?: string;
}

const topRow: KeyButton[] = [
  { key: 'key_yingui', place: 'top', caption: '音轨' },
  { key: 'key_pause', place: 'top', caption: '停止' },
  { key: 'key_play', place: 'top', caption: '播放' },
  { key: 'key_zimu', place: 'top', caption: '字幕' },
];
const amplifierRow: KeyButton[] = [
  { key: 'key_amplifier_down', place: 'amplifier', picture: theatrePicture('minus') },
  { key: 'key_mute', place: 'amplifier', picture: theatrePicture('voice_none') },
  { key: 'key_amplifier_up', place: 'amplifier', picture: theatrePicture('plus') },
];
const menuRow: KeyButton[] = [
  { key: 'key_menu', place: 'menu', picture: theatrePicture('menu') },
  { key: 'key_zhuye', place: 'menu', picture: theatrePicture('index') },
  { key: 'key_back', place: 'menu', picture: theatrePicture('back') },
];
const transportRow: KeyButton[] = [
  { key: 'key_kuaitui', place: 'transport', picture: theatrePicture('fast_back') },
  { key: 'key_previous', place: 'transport', picture: theatrePicture('pre') },
  { key: 'key_next', place: 'transport', picture: theatrePicture('next') },
  { key: 'key_kuaijing', place: 'transport', picture: theatrePicture('fast_next') },
];
const volumeRow: KeyButton[] = [
  { key: 'key_volume_down', place: 'volume', picture: theatrePicture('minus') },
  { key: 'key_mute', place: 'volume', picture: theatrePicture('voice_none') },
  { key: 'key_volume_up', place: 'volume', picture: theatrePicture('plus') },
];

/** The home theatre: its scenes, the player's keys, the amplifier and the room's lights. */
export function HomeTheatreScreen({ data }: DeviceScreenProps) {
  const { property } = data;
  const [modes] = useState(() => modesOf(property));
  const [current, setCurrent] = useState(modes[0]?.key);

  // Once on first show and on every change of the current mode, never for a repeated tap.
  useEffect(() => {
    const mode = modes.find((candidate) => candidate.key === current);
    if (mode) writeMode(property, mode);
  }, [current, modes, property]);

  const choose = (key: string) => {
    if (key === current) return;
    if (!KnxWebsocketService.getInstance().acceptUserWrite()) return;
    setCurrent(key);
  };

  const row = (buttons: KeyButton[]) => (
    <View style={styles.keyRow}>
      {buttons.map((button) => (
        <Pressable
          key={`${button.place}-${button.key}`}
          testID={`theatre-key-${button.place}-${button.key}`}
          accessibilityRole="button"
          onPress={() => sendKey(property, button.key)}
          style={[styles.keyButton, layoutStyles.shadowStyle]}
        >
          {button.picture ? <Image source={button.picture} style={styles.keyPicture} /> : null}
          {button.caption ? <Label style={styles.caption}>{button.caption}</Label> : null}
        </Pressable>
      ))}
    </View>
  );

  const lights = Object.hasOwn(property, 'lights') ? (property.lights.list ?? []) : [];

  return (
    <View testID="home-theatre-screen" style={styles.page}>
      <View testID="theatre-modes" style={styles.modeGrid}>
        {modes.map((mode) => {
          const selected = mode.key === current;
          const icon = getModeIcon(mode.name);
          return (
            <Pressable
              key={mode.key}
              testID={`theatre-mode-${mode.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => choose(mode.key)}
              style={[styles.modeChip, selected ? styles.chipOn : styles.chipOff]}
            >
              {icon ? (
                <Image
                  source={icon}
                  style={[styles.modePicture, { tintColor: selected ? '#ffffff' : '#cccccc' }]}
                />
              ) : null}
              <Label style={[styles.modeName, { color: selected ? '#ffffff' : '#999999' }]}>
                {mode.name}
              </Label>
            </Pressable>
          );
        })}
      </View>
      <DirectionPad
        testID="theatre-pad"
        style={styles.pad}
        onPress={(key) => sendKey(property, key)}
      />
      {row(topRow)}
      <Label style={styles.heading}>功放</Label>
      {row(amplifierRow)}
      {row(menuRow)}
      {row(transportRow)}
      {row(volumeRow)}
      <Label style={styles.heading}>灯光</Label>
      <View testID="theatre-lights" style={styles.lights}>
        {lights.map((light, index) => (
          <TheatreLightButton
            key={`${index}-${light.name}`}
            testID={`theatre-light-${index}`}
            data={light}
            style={styles.light}
          />
        ))}
      </View>
    </View>
  );
}

const gridWidth = Resize(315);
// Three to a row whatever the rounding of the scaled sizes: a chip or a light takes its third of
// the grid.
const thirdOfGrid = (margin: number) => Math.floor(gridWidth / 3) - 2 * margin;
const chipMargin = Resize(5);
const lightMargin = Resize(4.5);

const styles = StyleSheet.create({
  page: { paddingVertical: Resize(20), alignItems: 'center' },
  modeGrid: { width: gridWidth, flexDirection: 'row', flexWrap: 'wrap' },
  modeChip: {
    width: thirdOfGrid(chipMargin),
    height: Resize(70),
    margin: chipMargin,
    borderRadius: Resize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: '#388fd6' },
  chipOff: { backgroundColor: '#ffffff' },
  modePicture: { width: Resize(28), height: Resize(28), marginBottom: Resize(6) },
  modeName: { fontSize: Resize(13) },
  pad: { marginVertical: Resize(20) },
  keyRow: {
    width: Resize(315),
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginVertical: Resize(8),
  },
  keyButton: {
    width: Resize(64),
    height: Resize(44),
    borderRadius: Resize(22),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPicture: { width: Resize(24), height: Resize(24) },
  caption: { fontSize: Resize(14), color: '#666666' },
  heading: {
    width: Resize(315),
    fontSize: Resize(15),
    color: '#333333',
    marginTop: Resize(16),
    marginBottom: Resize(4),
  },
  lights: { width: gridWidth, flexDirection: 'row', flexWrap: 'wrap' },
  light: { width: thirdOfGrid(lightMargin), margin: lightMargin },
});
