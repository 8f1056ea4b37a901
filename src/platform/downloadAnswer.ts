import type { DownloadOptions, DownloadResult } from './types';

/** A download that receives nothing for this long is abandoned. */
export const downloadStallMs = 30_000;

/** The length the answer announces, or 0 when it gives none we can count bytes against. */
export function announcedLength(headers: Headers): number {
  // A compressed body is counted after decoding, so its announced length does not apply.
  const encoding = headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return 0;
  const length = Number(headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : 0;
}

export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key] = value;
  });
  return record;
}

/** Where a download's body goes: written chunk by chunk, then kept or thrown away. */
export interface DownloadSink {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  /** The body arrived whole. */
  commit(): Promise<void>;
  /** The transfer broke off: nothing of it may stay. */
  discard(): Promise<void>;
}

/**
 * GETs `url` and streams a 2xx body into the sink opened for it, reporting progress; any
 * other answer is returned without opening a sink. A transfer that stalls is abandoned.
 */
export async function streamDownload(
  url: string,
  { headers, onProgress }: DownloadOptions = {},
  openSink: () => Promise<DownloadSink>,
): Promise<DownloadResult> {
  const controller = new AbortController();
  let stall: ReturnType<typeof setTimeout> | undefined;
  const armStall = () => {
    clearTimeout(stall);
    stall = setTimeout(() => controller.abort(new Error('下载超时')), downloadStallMs);
  };
  armStall();
  try {
    const answer = await fetch(url, { headers, signal: controller.signal });
    const result = { status: answer.status, headers: headerRecord(answer.headers) };
    if (!answer.ok) {
      await answer.body?.cancel();
      return result;
    }
    const total = announcedLength(answer.headers);
    const sink = await openSink();
    const reader = (answer.body ?? new Blob().stream()).getReader();
    let written = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        armStall();
        await sink.write(value);
        written += value.byteLength;
        onProgress?.(written, total);
      }
      await sink.commit();
    } catch (error) {
      await sink.discard();
      throw error;
    }
    return result;
  } finally {
    clearTimeout(stall);
  }
}
