import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerProps } from '../types';

/** The least time between two decodes, in ms: a decode blocks the page for a while. */
export const webDecodeInterval = 150;
/** Frames are scaled down to this width before decoding: enough for a code held in the window. */
const decodeWidth = 640;

const backCamera: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

function errorMessage(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The camera drawn into a canvas and read by jsQR, a pure-JavaScript decoder loaded only
 * with this view. The browser's own barcode scanning is not used: most browsers lack it.
 */
export function WebQrScanner({ onScanned, onError, style }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onScanned, onError });
  useEffect(() => {
    handlers.current = { onScanned, onError };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const start = async () => {
      const media = navigator.mediaDevices;
      if (!media || typeof media.getUserMedia !== 'function') throw new Error('no camera access');
      const [decoder, opened] = await Promise.all([import('jsqr'), media.getUserMedia(backCamera)]);
      if (stopped) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = opened;
      const element = video.current;
      if (!element || !context) throw new Error('no video element');
      element.srcObject = opened;
      await element.play();
      const decode = () => {
        timer = null;
        if (stopped) return;
        const width = element.videoWidth;
        const height = element.videoHeight;
        if (width > 0 && height > 0) {
          const scale = Math.min(1, decodeWidth / width);
          canvas.width = Math.round(width * scale);
          canvas.height = Math.round(height * scale);
          context.drawImage(element, 0, 0, canvas.width, canvas.height);
          const frame = context.getImageData(0, 0, canvas.width, canvas.height);
          const code = decoder.default(frame.data, frame.width, frame.height, {
            inversionAttempts: 'dontInvert',
          });
          if (code) handlers.current.onScanned(code.data);
        }
        // Counted from the end of a decode, so a slow phone is never flooded.
        if (!stopped) timer = setTimeout(decode, webDecodeInterval);
      };
      timer = setTimeout(decode, webDecodeInterval);
    };

    start().catch((error: unknown) => {
      if (!stopped) handlers.current.onError?.(errorMessage(error));
    });
    return () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      if (stream) for (const track of stream.getTracks()) track.stop();
    };
  }, []);

  return (
    <View style={[styles.fill, style]} testID="qr-scanner">
      <video ref={video} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
