import { debugLog } from '../base';
import { KnxWebsocketService, type KnxCommand } from '../link';
import { nextBlockId } from './blockId';
import { classActions } from './classActions';
import type { ActionCommand } from './ActionCommand';
import { getDelayOptions } from './delayOptions';
import { roundTo } from './roundTo';
import { isBlank, statusNumber } from './statusValue';
import { ValueOption } from './ValueOption';
import { linkTakesUserWrite, writeToGroup } from './writeToGroup';
import { LazyBox } from './LazyBox';

export interface AdjustBlockOptions {
  label?: string;
  min: number;
  max: number;
  value?: number;
  writeToAddress: string;
  readFromAddress: string;
  valueType: string;
  unit?: string;
  /** Shown and chosen as a percentage of the range. */
  useRate?: boolean;
  /** Decimals kept from status values. */
  precise?: number;
}

/** A number within the document's range, written as it stands and followed on its status address. */
export class AdjustBlock {
  #id: string | undefined;
  // Made on the first read: most blocks of a project never read, and so have nothing to release.
  #handleResponse: ((command: KnxCommand) => void) | undefined;
  label?: string;
  min: number;
  max: number;
  writeToAddress: string;
  readFromAddress: string;
  valueType: string;
  unit?: string;
  useRate: boolean;
  precise: number;
  readonly #shownValue = new LazyBox(0);

  /** Made when first asked for: most blocks of a project are never shown. */
  get id(): string {
    this.#id ??= nextBlockId();
    return this.#id;
  }

  constructor(options: AdjustBlockOptions) {
    this.label = options.label;
    this.min = options.min;
    this.max = options.max;
    this.value = options.value ?? options.min;
    this.writeToAddress = options.writeToAddress;
    this.readFromAddress = options.readFromAddress;
    this.valueType = options.valueType;
    this.unit = options.unit;
    this.useRate = options.useRate ?? false;
    this.precise = options.precise ?? 0;
  }

  get value(): number {
    return this.#shownValue.get();
  }

  set value(value: number) {
    this.#shownValue.set(value);
  }

  /** Position of `value` in the range, 0–1; 0 when the range is a single point. */
  get rate(): number {
    const span = this.max - this.min;
    if (span === 0) return 0;
    return roundTo(Math.abs((this.value - this.min) / span), 2);
  }

  getValueFromRate(rate: number): number {
    return roundTo(rate * Math.abs(this.max - this.min), 0) + this.min;
  }

  setValue(value: number): void {
    if (this.inRange(value)) this.value = value;
  }

  /** A user's level; false when it was out of range or the link refused it. */
  send(value: number): boolean {
    if (!this.inRange(value) || !linkTakesUserWrite()) return false;
    this.value = value;
    writeToGroup(this.writeToAddress, value, this.valueType);
    return true;
  }

  read(): void {
    if (isBlank(this.readFromAddress)) return;
    this.#handleResponse ??= (command: KnxCommand): void => {
      const refusal = this.refusal(this.statusLevel(command.value));
      if (refusal) debugLog(refusal, command.destinationAddress);
      this.applyStatus(command.value);
    };
    KnxWebsocketService.getInstance().sendCommandWithCallback(
      { destinationAddress: this.readFromAddress },
      this.#handleResponse,
    );
  }

  getSelectOptions(): ValueOption<number>[] {
    if (this.useRate) return this.getRateOptions();
    const options: ValueOption<number>[] = [];
    for (let step = this.min; step <= this.max; step += 1) {
      options.push(new ValueOption(String(step), step));
    }
    return options;
  }

  getRateOptions(): ValueOption<number>[] {
    const options: ValueOption<number>[] = [];
    for (let percent = 0; percent <= 100; percent += 5) {
      options.push(
        new ValueOption(`${percent}%`, this.min + ((this.max - this.min) * percent) / 100),
      );
    }
    return options;
  }

  getDelayOptions(): ValueOption<number>[] {
    return getDelayOptions();
  }

  getAction(): ActionCommand | undefined {
    if (isBlank(this.writeToAddress)) return undefined;
    return {
      commandType: 'Write',
      destinationAddress: this.writeToAddress,
      value: this.value,
      valueType: this.valueType,
      delay: 0,
    };
  }

  dispose(): void {
    if (this.#handleResponse) {
      KnxWebsocketService.getInstance().removeReadAddressListener(this.#handleResponse);
    }
  }

  private inRange(value: number): boolean {
    return value >= this.min && value <= this.max;
  }

  /** The level a status sets: NaN when it holds no number. */
  private statusLevel(status: unknown): number {
    return roundTo(statusNumber(status), this.precise);
  }

  /** Why a level from the gateway is not shown: no number, or past the ends of the document's range. */
  private refusal(level: number): string | undefined {
    if (Number.isNaN(level)) return '状态值不是数字，保留原值: ';
    if (this.max > this.min && !this.inRange(level)) return '状态值超出范围，保留原值: ';
    return undefined;
  }

  // A status that sets no level leaves the shown value as it was.
  private applyStatus(status: unknown): void {
    const level = this.statusLevel(status);
    if (this.refusal(level) === undefined) this.value = level;
  }
}

classActions(AdjustBlock, 'setValue', 'send', 'applyStatus');
