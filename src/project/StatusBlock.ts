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
  #id: string | undefined;
  // Made on the first read: most blocks of a project never read, and so have nothing to release.
  #handleResponse: ((command: KnxCommand) => void) | undefined;
  label?: string;
  readFromAddress: string;
  unit?: string;
  precise: number;
  activeValue?: string | number;
  readonly #shownValue = new LazyBox(0);
  readonly #shownActive = new LazyBox(false);

  /** Made when first asked for: most blocks of a project are never shown. */
  get id(): string {
    this.#id ??= nextBlockId();
    return this.#id;
  }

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
    this.#handleResponse ??= (command: KnxCommand): void => {
      if (Number.isNaN(statusNumber(command.value))) {
        debugLog('状态值不是数字，保留原值: ', command.destinationAddress);
      }
      this.applyStatus(command.value);
    };
    KnxWebsocketService.getInstance().sendCommandWithCallback(
      { destinationAddress: this.readFromAddress },
      this.#handleResponse,
    );
  }

  dispose(): void {
    if (this.#handleResponse) {
      KnxWebsocketService.getInstance().removeReadAddressListener(this.#handleResponse);
    }
  }

  private applyStatus(status: unknown): void {
    const value = statusNumber(status);
    if (this.activeValue !== undefined) {
      this.isActive = value === statusNumber(this.activeValue);
    }
    // A status that holds no number leaves the shown value as it was.
    if (!Number.isNaN(value)) this.value = roundTo(value, this.precise);
  }
}

classActions(StatusBlock, 'applyStatus');
