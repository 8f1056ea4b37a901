import { nextBlockId } from './blockId';
import type { ActionCommand } from './ActionCommand';
import { getDelayOptions } from './delayOptions';
import { isBlank } from './statusValue';
import { ValueOption } from './ValueOption';
import { linkTakesUserWrite, writeToGroup } from './writeToGroup';
import { LazyBox } from './LazyBox';

export interface ButtonBlockOptions {
  label?: string;
  value: string;
  destinationAddress: string;
  valueType: string;
}

/** A one-shot write: a scene number, a trigger, a curtain command. */
export class ButtonBlock {
  #id: string | undefined;
  label?: string;
  destinationAddress: string;
  valueType: string;
  #sentHandler: (() => void) | undefined;
  readonly #shownValue: LazyBox<string>;

  /** Made when first asked for: most blocks of a project are never shown. */
  get id(): string {
    this.#id ??= nextBlockId();
    return this.#id;
  }

  constructor(options: ButtonBlockOptions) {
    this.label = options.label;
    this.#shownValue = new LazyBox(options.value);
    this.destinationAddress = options.destinationAddress;
    this.valueType = options.valueType;
  }

  get value(): string {
    return this.#shownValue.get();
  }

  set value(value: string) {
    this.#shownValue.set(value);
  }

  /** A user's press; false when the link refused it. */
  send(): boolean {
    if (!linkTakesUserWrite()) return false;
    this.#sentHandler?.();
    writeToGroup(this.destinationAddress, this.value, this.valueType);
    return true;
  }

  /** The one handler told of each send; a later call replaces the earlier one. */
  onSent(handler: () => void): void {
    this.#sentHandler = handler;
  }

  getSelectOptions(): ValueOption<string>[] {
    return [new ValueOption('触发', this.value)];
  }

  getDelayOptions(): ValueOption<number>[] {
    return getDelayOptions();
  }

  getAction(): ActionCommand | undefined {
    if (isBlank(this.destinationAddress)) return undefined;
    return {
      commandType: 'Write',
      destinationAddress: this.destinationAddress,
      value: this.value,
      valueType: this.valueType,
      delay: 0,
    };
  }

  /** Nothing is registered anywhere by a button. */
  dispose(): void {}
}
