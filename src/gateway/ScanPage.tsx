import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { debugLog } from '../base';
import { hairline, Label, Resize, ResizeText } from '../kit';
import { platform } from '../platform';
import type { GatewayRoutes } from './GatewayRoutes';
import { ScanReader } from './ScanReader';

/** The clear window of the veil, in design units. */
export const scanWindowSize = 270;
/** One sweep of the scan line through the window, in ms. */
export const scanLineMs = 2500;

const cameraRationale = '扫描二维码需要使用摄像头，请在系统设置中允许本应用使用摄像头。';

type CameraState = 'asking' | 'granted' | 'refused';

function ScanLine({ size }: { size: number }) {
  const [offset] = useState(() => new Animated.Value(-size));
  useEffect(() => {
    offset.setValue(-size);
    // Not an interaction: a loop that is one holds back every task deferred until interactions
    // end, such as a list drawing more rows, for as long as it runs.
    const sweep = Animated.loop(
      Animated.timing(offset, {
        toValue: size,
        duration: scanLineMs,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset, size]);
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ translateY: offset }] }}
      testID="scan-line"
    >
      <Svg width={size} height={size}>
        <Defs>
          <LinearGradient id="scanLine" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#39a0ff" stopOpacity="0" />
            <Stop offset="0.97" stopColor="#39a0ff" stopOpacity="0.35" />
            <Stop offset="1" stopColor="#8fd0ff" stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={size} height={size} fill="url(#scanLine)" />
      </Svg>
    </Animated.View>
  );
}

/** The dark veil with its clear, framed window in the middle of the screen. */
function Veil({ width, height }: { width: number; height: number }) {
  const size = Resize(scanWindowSize);
  const left = Math.round((width - size) / 2);
  const top = Math.round((height - size) / 2);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-veil">
      <View style={[styles.dark, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[styles.dark, { left: 0, right: 0, top: top + size, bottom: 0 }]} />
      <View style={[styles.dark, { left: 0, width: left, top, height: size }]} />
      <View style={[styles.dark, { left: left + size, right: 0, top, height: size }]} />
      <View style={[styles.window, { left, top, width: size, height: size }]} testID="scan-window">
        <ScanLine size={size} />
      </View>
    </View>
  );
}

/**
 * The QR scanner: the back camera under a veil with a window. A bind or share code opens the
 * bind screen; the scanner takes codes again when it is shown once more.
 */
export const ScanPage = observer(function ScanPage() {
  const navigation = useNavigation<NavigationProp<GatewayRoutes>>();
  const [camera, setCamera] = useState<CameraState>('asking');
  const [focused, setFocused] = useState(true);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [reader] = useState(
    () =>
      new ScanReader(({ deviceId, dataForAdd }) =>
        navigation.navigate('BindDevicePage', dataForAdd ? { deviceId, dataForAdd } : { deviceId }),
      ),
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTransparent: true,
      headerStyle: { backgroundColor: 'transparent' },
      headerTitleStyle: { fontSize: ResizeText(18), color: '#ffffff' },
      headerTintColor: '#ffffff',
    });
  }, [navigation]);

  useEffect(() => {
    let shown = true;
    platform()
      .permissions.request('camera', cameraRationale)
      .then(
        (granted) => shown && setCamera(granted ? 'granted' : 'refused'),
        () => shown && setCamera('refused'),
      );
    return () => {
      shown = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Shown again: the bind screen opened by the last code is gone.
      reader.rearm();
      setFocused(true);
      return () => {
        reader.cancel();
        setFocused(false);
      };
    }, [reader]),
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setArea({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  const { QrScanner } = platform().views;
  return (
    <View style={styles.page} onLayout={onLayout} testID="scan-page">
      <StatusBar barStyle="light-content" />
      {/* Only the shown scanner holds the camera. */}
      {camera === 'granted' && focused && QrScanner ? (
        <QrScanner
          style={StyleSheet.absoluteFill}
          onScanned={(text) => reader.read(text)}
          onError={(message) => {
            debugLog('相机启动失败：', message);
            setCamera('refused');
          }}
        />
      ) : null}
      {camera === 'refused' ? (
        <Label style={styles.refused} testID="scan-refused">
          无法使用摄像头
        </Label>
      ) : null}
      {area ? <Veil width={area.width} height={area.height} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  dark: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.4)' },
  window: {
    position: 'absolute',
    overflow: 'hidden',
    borderWidth: hairline(),
    borderColor: '#ffffff',
  },
  refused: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '20%',
    textAlign: 'center',
    color: '#ffffff',
  },
});
