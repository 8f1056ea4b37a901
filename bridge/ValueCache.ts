import type { StatusTelegram } from '../peer';

/**
 * The last value of each group address seen since the bus link came up. Cleared when the
 * link goes down: what the bus said while the bridge was not listening is unknown.
 */
export class ValueCache {
  private readonly values = new Map<string, StatusTelegram>();

  remember(telegram: StatusTelegram): void {
    this.values.set(telegram.destinationAddress, telegram);
  }

  /** The cached value as an answer to a read. */
  answer(address: string): StatusTelegram | undefined {
    const known = this.values.get(address);
    return known && { ...known, commandType: 'Response' };
  }

  clear(): void {
    this.values.clear();
  }
}
