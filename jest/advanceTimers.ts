/**
 * Moves Jest's fake clock forward, running every timer due on the way and the promise
 * jobs each one queues, then lets the remaining promise jobs settle.
 */
export async function advanceTimers(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
