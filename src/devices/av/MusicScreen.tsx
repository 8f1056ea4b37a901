import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets';
import { Label, Resize } from '../../kit';
import { MusicModel } from '../../project';
import { SpinningImage, SwitchButton } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { DragHold } from '../DragHold';
import { getModeIcon } from '../getModeIcon';
import { nextPlayMode } from './playModeCycle';
import { VolumeBars } from './VolumeBars';

/** The background-music player, driven through the blocks of its model. */
export const MusicScreen = observer(function MusicScreen({ data }: DeviceScreenProps) {
  const [hold] = useState(() => new DragHold());
  if (!(data instanceof MusicModel)) return null;
  const music = data;
  const { switch: power, play, mute, voice, playMode, sourceMode } = music;
  const modeIcon = getModeIcon(playMode.mode?.name);

  const cyclePlayMode = () => {
    const next = nextPlayMode(playMode.mode?.name);
    if (next) playMode.send(next);
  };

  return (
    <View testID="music-screen" style={styles.page}>
      <SpinningImage
        testID="music-disc"
        source={pictures['icon/deviceDetail/music']}
        running={power.isOpen && play.isOpen}
        style={styles.disc}
      />
      <SwitchButton
        testID="music-power"
        isOpen={power.isOpen}
        onPress={(open) => power.switch(open)}
        style={styles.power}
      />
      <View style={styles.volumeRow}>
        <Pressable
          testID="music-mute"
          accessibilityRole="switch"
          accessibilityState={{ checked: mute.isOpen }}
          onPress={() => mute.switch(!mute.isOpen)}
        >
          <Image
            source={pictures['icon/deviceDetail/music_sound_none']}
            style={[styles.sound, { tintColor: mute.isOpen ? '#7FBBFF' : '#EEEEEE' }]}
          />
        </Pressable>
        <VolumeBars
          testID="music-volume"
          min={voice.min}
          max={voice.max}
          value={voice.value}
          onChange={(value) => {
            hold.hold(voice);
            voice.setValue(value);
          }}
          onComplete={(value) => hold.settle(voice.send(value))}
          style={styles.bars}
        />
        <Image source={pictures['icon/deviceDetail/music_sound_add']} style={styles.sound} />
      </View>
      <View style={styles.transport}>
        <Pressable testID="music-play-mode" accessibilityRole="button" onPress={cyclePlayMode}>
          <View style={styles.modeBox}>
            {modeIcon ? <Image source={modeIcon} style={styles.modeIcon} /> : null}
          </View>
        </Pressable>
        <Pressable
          testID="music-previous"
          accessibilityRole="button"
          onPress={() => music.playPre.send()}
        >
          <Image source={pictures['icon/deviceDetail/music_pre']} style={styles.step} />
        </Pressable>
        <Pressable
          testID="music-play"
          accessibilityRole="switch"
          accessibilityState={{ checked: play.isOpen }}
          onPress={() => play.switch(!play.isOpen)}
        >
          <Image
            source={
              pictures[
                play.isOpen ? 'icon/deviceDetail/music_play' : 'icon/deviceDetail/music_stop'
              ]
            }
            style={styles.playButton}
          />
        </Pressable>
        <Pressable
          testID="music-next"
          accessibilityRole="button"
          onPress={() => music.playNext.send()}
        >
          <Image source={pictures['icon/deviceDetail/music_next']} style={styles.step} />
        </Pressable>
      </View>
      <View testID="music-sources" style={styles.sources}>
        {sourceMode.modeArray.map((entry) => {
          const current = entry.name === sourceMode.mode?.name;
          return (
            <Pressable
              key={`${entry.name}-${entry.value}`}
              testID={`music-source-${entry.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => sourceMode.send(entry)}
              style={[styles.source, current ? styles.sourceOn : null]}
            >
              <Label style={[styles.sourceName, { color: current ? '#ffffff' : '#cccccc' }]}>
                {entry.name}
              </Label>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: Resize(20) },
  disc: { width: Resize(316), height: Resize(316) },
  power: { marginTop: Resize(20) },
  volumeRow: { flexDirection: 'row', alignItems: 'center', marginTop: Resize(24) },
  sound: { width: Resize(20), height: Resize(20) },
  bars: { marginHorizontal: Resize(10) },
  transport: {
    width: Resize(300),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Resize(24),
  },
  modeBox: {
    width: Resize(30),
    height: Resize(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeIcon: { width: Resize(26), height: Resize(26) },
  step: { width: Resize(30), height: Resize(30) },
  playButton: { width: Resize(50), height: Resize(50) },
  sources: {
    flexDirection: 'row',
    marginTop: Resize(28),
    padding: Resize(4),
    borderRadius: Resize(20),
    backgroundColor: '#ffffff',
  },
  source: {
    paddingHorizontal: Resize(12),
    height: Resize(32),
    borderRadius: Resize(16),
    justifyContent: 'center',
  },
  sourceOn: { backgroundColor: '#388fd6' },
  sourceName: { fontSize: Resize(13) },
});
