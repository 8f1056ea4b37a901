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
