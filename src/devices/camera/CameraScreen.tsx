import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { pictures } from '../../assets';
import { debugLog, errorText } from '../../base';
import { Label } from '../../kit';
import { platform } from '../../platform';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { useAutoHide } from './useAutoHide';

const playerHeight = 220;

function orientationFailed(error: unknown): void {
  debugLog('屏幕方向设置失败：', errorText(error));
}

/** A live HLS camera: the picture, a tap for its controls, pause and full screen. */
export function CameraScreen({ data }: DeviceScreenProps) {
  const url = data.property.hlsAddress?.value ?? '';
  const { width, height } = useWindowDimensions();
  const [playing, setPlaying] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [loading, setLoading] = useState(true);
  const [controlsShown, showControls] = useAutoHide([playing, fullScreen]);
  const VideoPlayer = platform().views.VideoPlayer;

  // Turning is allowed while the camera shows, but the screen stays portrait until full screen
  // is asked for; portrait again whatever way the screen is left.
  useEffect(() => {
    const { shell } = platform();
    shell.allowAllOrientations().catch(orientationFailed);
    return () => {
      shell.lockPortrait().catch(orientationFailed);
    };
  }, []);

  const firstShow = useRef(true);
  useEffect(() => {
    const { shell } = platform();
    if (fullScreen) {
      debugLog('横屏');
      shell.lockLandscape().catch(orientationFailed);
    } else {
      if (!firstShow.current) debugLog('竖屏');
      shell.lockPortrait().catch(orientationFailed);
    }
    firstShow.current = false;
  }, [fullScreen]);

  const boxHeight = fullScreen ? height : playerHeight;
  return (
    <View testID="camera-screen" style={[styles.page, { minHeight: height }]}>
      <StatusBar barStyle="light-content" />
      <View testID="camera-player" style={{ width, height: boxHeight }}>
        {VideoPlayer ? (
          <VideoPlayer
            testID="camera-video"
            url={url}
            playing={playing}
            style={styles.fill}
            onLoadStart={() => setLoading(true)}
            onLoad={() => {
              debugLog('视频加载完成，开始播放');
              setLoading(false);
              showControls(true);
            }}
            onError={(message) => debugLog('视频播放出错：', message)}
          />
        ) : null}
        {loading ? (
          <View testID="camera-loading" style={styles.loading} pointerEvents="none">
            <Label style={styles.loadingText}>加载中...</Label>
          </View>
        ) : null}
        <Pressable
          testID="camera-tap-layer"
          style={styles.tapLayer}
          onPress={() => showControls(!controlsShown)}
        />
        {controlsShown ? (
          <View testID="camera-controls" style={styles.controls}>
            <Pressable
              testID="camera-play-pause"
              accessibilityRole="button"
              accessibilityLabel={playing ? '暂停' : '播放'}
              onPress={() => setPlaying(!playing)}
              style={styles.controlButton}
            >
              <Image
                source={
                  pictures[
                    playing ? 'icon/deviceDetail/camera/pause' : 'icon/deviceDetail/camera/play'
                  ]
                }
                style={styles.controlPicture}
              />
            </Pressable>
            <Pressable
              testID="camera-full-screen"
              accessibilityRole="button"
              accessibilityLabel="全屏"
              onPress={() => setFullScreen(!fullScreen)}
              style={styles.controlButton}
            >
              <Image
                source={pictures['icon/deviceDetail/camera/full_screen']}
                style={styles.controlPicture}
              />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: '#ffffff', fontSize: 14 },
  tapLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 44,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  controlButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  controlPicture: { width: 20, height: 20 },
});
