import { debugLog } from '../base';
import { KnxWebsocketService, type KnxCommand } from '../link';
import { nextBlockId } from './blockId';
import { classActions } from './classActions';
import { roundTo } from './roundTo';
import { isBlank, statusNumber } from './statusValue';
import { LazyBox } from './LazyBox';

export interface StatusBlockOptions {
  label?: string;
  readFromAddress: string;
  unit?: string;
  precise?: number;
  /** Status value that means active; compared as a number. */
  activeValue?: string | number;
}

/** A value that is only read: a display, a temperature, a filter warning. */
export class StatusBlock {
  readonly id = nextBlockId();
  label?: string;
  readFromAddress: string;
  unit?: string;
  precise: number;
  activeValue?: string | number;
  readonly #shownValue = new LazyBox(0);
  readonly #shownActive = new LazyBox(false);

  constructor(options: StatusBlockOptions) {
    this.label = options.label;
    this.readFromAddress = options.readFromAddress;
    this.unit = options.unit;
    this.precise = options.precise ?? 0;
    this.activeValue = options.activeValue;
  }

  get value(): number {
    return this.#shownValue.get();
  }

  set value(value: number) {
    this.#shownValue.set(value);
  }

  get isActive(): boolean {
    return this.#shownActive.get();
  }

  set isActive(active: boolean) {
    this.#shownActive.set(active);
  }

  read(): void {
    if (isBlank(this.readFromAddress)) return;
    KnxWebsocketService.getInstance().sendCommandWithCallback(
      { destinationAddress: this.readFromAddress },
      this.#handleResponse,
    );
  }

  dispose(): void {
    KnxWebsocketService.getInstance().removeReadAddressListener(this.#handleResponse);
  }

  private applyStatus(status: unknown): void {
    const value = statusNumber(status);
    if (this.activeValue !== undefined) {
      this.isActive = value === statusNumber(this.activeValue);
    }
    // A status that holds no number leaves the shown value as it was.
    if (!Number.isNaN(value)) this.value = roundTo(value, this.precise);
  }

  readonly #handleResponse = (command: KnxCommand): void => {
    if (Number.isNaN(statusNumber(command.value))) {
      debugLog('状态值不是数字，保留原值: ', command.destinationAddress);
    }
    this.applyStatus(command.value);
  };
}

classActions(StatusBlock, 'applyStatus');
