/** A socket still in its handshake is left alone this long (ms) before it counts as failed. */
export const handshakeTimeout = 5_000;
/** The wait before the first new attempt after a failed one (ms); it doubles per failure. */
export const retryBackoffStart = 500;
/**
 * A link open at least this long (ms) that drops is replaced at once; one that drops sooner
 * waits like a refused attempt, so a peer that accepts and closes is not hammered.
 */
export const steadyOpenTime = 1_000;
/** The longest wait between attempts on the LAN link (ms). */
export const lanRetryBackoffMax = 2_000;
/** The longest wait between attempts on the cloud link (ms). */
export const cloudRetryBackoffMax = 5_000;
/** Share of a wait that is taken off at random, so many phones do not retry in step. */
export const retryJitter = 0.1;
/**
 * On the cloud link the active room is read again at least this often (ms): a gateway that
 * leaves the relay and comes back between two status queries is never reported offline.
 */
export const cloudResyncInterval = 60_000;
/** A return to the foreground re-reads the room unless a re-read is younger than this (ms). */
export const foregroundResyncGap = 5_000;
/** The refused-write warning shows at most once in this time (ms). */
export const refusedWriteToastGap = 1_000;

/** The wait before attempt `failures` + 1, after `failures` failed ones in a row. */
export function retryDelay(failures: number, cloud: boolean, random = Math.random()): number {
  const cap = cloud ? cloudRetryBackoffMax : lanRetryBackoffMax;
  const base = Math.min(cap, retryBackoffStart * 2 ** Math.max(0, failures - 1));
  return Math.round(base * (1 - retryJitter * random));
}
