import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { QrScannerProps } from '../types';

const qrOnly = { barcodeTypes: ['qr' as const] };

/** The back camera, full size, reading QR codes only; no sound is recorded. */
export function NativeQrScanner({ onScanned, onError, style }: QrScannerProps) {
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      flash="on"
      mute
      barcodeScannerSettings={qrOnly}
      onBarcodeScanned={({ data }: BarcodeScanningResult) => onScanned(data)}
      onMountError={({ message }) => onError?.(message)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
