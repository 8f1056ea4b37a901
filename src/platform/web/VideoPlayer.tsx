import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import { platform } from '../installPlatform';
import { isStreamAddress } from '../streamAddress';
import type { VideoPlayerProps } from '../types';

/** Media Source Extensions that take H.264: then hls.js plays, else the browser's own HLS. */
function hasMediaSource(): boolean {
  return (
    typeof MediaSource !== 'undefined' &&
    MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E"')
  );
}

/**
 * Starts playing; a browser that refuses to start sound without a tap gets the picture
 * muted rather than none.
 */
function start(video: HTMLVideoElement): void {
  video.play().catch(() => {
    if (video.muted) return;
    video.muted = true;
    platform().log.write('浏览器不允许自动播放声音，静音播放');
    video.play().catch(() => undefined);
  });
}

export function WebVideoPlayer({
  url,
  playing,
  style,
  testID,
  onLoadStart,
  onLoad,
  onError,
}: VideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  const firstPicture = useEffectEvent((video: HTMLVideoElement) => {
    onLoad?.();
    if (playing && document.visibilityState === 'visible') start(video);
  });
  const failed = useEffectEvent((message: string) => onError?.(message));

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    let stopped = false;
    let hasFailed = false;
    let hls: { destroy(): void } | undefined;
    const fail = (message: string) => {
      if (hasFailed || stopped) return;
      hasFailed = true;
      failed(message);
    };
    const loaded = () => firstPicture(video);
    const mediaError = () => fail(video.error?.message || `media error ${video.error?.code ?? ''}`);
    video.addEventListener('loadeddata', loaded);
    video.addEventListener('error', mediaError);
    loadStarted();
    if (!isStreamAddress(url)) {
      // Never loaded: the screen keeps showing that it is loading.
    } else if (hasMediaSource()) {
      // hls.js is large and only this player needs it: loaded on first use.
      // A chunk that cannot load must fail this player only, never the screen around it.
      Promise.resolve()
        .then(() => import('hls.js'))
        .then(
          ({ default: Hls }) => {
            if (stopped) return;
            const instance = new Hls();
            hls = instance;
            instance.on(Hls.Events.ERROR, (_event, data) => {
              if (!data.fatal) return;
              fail(data.details);
              instance.destroy();
            });
            instance.loadSource(url);
            instance.attachMedia(video);
          },
          (error: unknown) => fail(`hls.js: ${String(error)}`),
        );
    } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
      video.src = url;
    } else {
      fail('此浏览器不能播放HLS');
    }
    return () => {
      stopped = true;
      hls?.destroy();
      video.removeEventListener('loadeddata', loaded);
      video.removeEventListener('error', mediaError);
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);

  // A hidden tab pauses, as a phone app in the background does.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    const follow = () => {
      if (playing && document.visibilityState === 'visible') {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) start(video);
      } else {
        video.pause();
      }
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, [playing]);

  return (
    <View style={style}>
      <video ref={videoRef} playsInline data-testid={testID} style={videoStyle} />
    </View>
  );
}

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: '#000',
  display: 'block',
} as const;
