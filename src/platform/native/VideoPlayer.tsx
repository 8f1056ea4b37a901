import { setAudioModeAsync } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useEffectEvent, useRef } from 'react';
import { AppState } from 'react-native';

import { platform } from '../installPlatform';
import { isStreamAddress } from '../streamAddress';
import type { VideoPlayerProps } from '../types';

let silentModeSet = false;

/** Video sound plays with the silent switch on, as the camera's sound is what was asked for. */
function playInSilentMode(): void {
  if (silentModeSet) return;
  silentModeSet = true;
  setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) => {
    platform().log.write(`静音模式下播放设置失败：${String(error)}`);
  });
}

export function NativeVideoPlayer({
  url,
  playing,
  style,
  testID,
  onLoadStart,
  onLoad,
  onError,
}: VideoPlayerProps) {
  const source = isStreamAddress(url) ? { uri: url, contentType: 'hls' as const } : null;
  const player = useVideoPlayer(source, (created) => {
    created.timeUpdateEventInterval = 0.25;
    created.volume = 1;
    created.playbackRate = 1;
    created.staysActiveInBackground = false;
  });
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  const firstPicture = useEffectEvent(() => onLoad?.());
  const failedWith = useEffectEvent((message: string) => onError?.(message));
  const failed = useRef(false);

  useEffect(() => {
    playInSilentMode();
    failed.current = false;
    loadStarted();
  }, [url]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') firstPicture();
      if (status === 'error' && !failed.current) {
        failed.current = true;
        failedWith(error?.message ?? 'playback failed');
      }
    });
    return () => subscription.remove();
  }, [player]);

  // Inactive (a system sheet over the app) pauses as well as the background does.
  useEffect(() => {
    const follow = (state: string) => {
      if (playing && state === 'active') player.play();
      else player.pause();
    };
    follow(AppState.currentState ?? 'active');
    const subscription = AppState.addEventListener('change', follow);
    return () => subscription.remove();
  }, [player, playing]);

  return (
    <VideoView
      player={player}
      style={style}
      testID={testID}
      contentFit="contain"
      nativeControls={false}
    />
  );
}
