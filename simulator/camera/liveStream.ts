import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Length of each shipped segment and the playlist's target duration, in seconds. */
export const segmentSeconds = 2;
/** Segments a playlist lists at a time: hls.js starts three target durations from the end. */
const windowLength = 3;

const segmentFiles = ['segment0.mpegts', 'segment1.mpegts', 'segment2.mpegts'];

/** A camera name as it may appear in a stream's path. */
export const streamNamePattern = /^[A-Za-z0-9_-]{1,64}$/;

let shipped: Buffer[] | undefined;

/** The H.264 segments made by scripts/make-camera-stream.sh, read once. */
function shippedSegments(): Buffer[] {
  shipped ??= segmentFiles.map((file) => readFileSync(path.join(__dirname, 'stream', file)));
  return shipped;
}

/**
 * A live camera that loops the shipped segments: the media sequence advances every target
 * duration from `startedAt`, and every return to the first segment is marked as a
 * discontinuity, since its timestamps start over.
 */
export class LiveStream {
  constructor(
    private readonly startedAt: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The playlist of camera `name`, its segments named `<name>-<sequence>.ts` beside it. */
  playlist(name: string): string {
    const count = shippedSegments().length;
    const first = Math.max(0, Math.floor((this.now() - this.startedAt) / (segmentSeconds * 1000)));
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${segmentSeconds}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
    ];
    for (let sequence = first; sequence < first + windowLength; sequence++) {
      if (sequence > first && sequence % count === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `${name}-${sequence}.ts`);
    }
    return `${lines.join('\n')}\n`;
  }

  /** The bytes of segment `sequence`; none for a sequence number the stream never listed. */
  segment(sequence: number): Buffer | undefined {
    if (!Number.isSafeInteger(sequence) || sequence < 0) return undefined;
    const segments = shippedSegments();
    return segments[sequence % segments.length];
  }
}

export type StreamRequest =
  { kind: 'playlist'; name: string } | { kind: 'segment'; name: string; sequence: number };

/** What a path under /hls/ asks for; undefined for anything else. */
export function streamRequest(pathname: string): StreamRequest | undefined {
  const match = /^\/hls\/([^/]+)$/.exec(pathname);
  if (!match) return undefined;
  const file = match[1];
  if (file.endsWith('.m3u8')) {
    const name = file.slice(0, -'.m3u8'.length);
    return streamNamePattern.test(name) ? { kind: 'playlist', name } : undefined;
  }
  const segment = /^(.+)-(\d{1,12})\.ts$/.exec(file);
  if (!segment || !streamNamePattern.test(segment[1])) return undefined;
  return { kind: 'segment', name: segment[1], sequence: Number(segment[2]) };
}
