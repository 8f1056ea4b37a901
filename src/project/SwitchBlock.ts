import { KnxWebsocketService, type KnxCommand } from '../link';
import { nextBlockId } from './blockId';
import { classActions } from './classActions';
import type { ActionCommand } from './ActionCommand';
import { getDelayOptions } from './delayOptions';
import { isBlank, statusText } from './statusValue';
import { ValueOption } from './ValueOption';
import { linkTakesUserWrite, writeToGroup } from './writeToGroup';
import { LazyBox } from './LazyBox';

export interface SwitchBlockOptions {
  label?: string;
  switchOnValue: string;
  switchOffValue: string;
  writeToAddress?: string;
  /** Separate addresses for on and off, used when `writeToAddress` is empty (arm/disarm). */
  onWriteToAddress?: string;
  offWriteToAddress?: string;
  readFromAddress?: string;
  valueType: string;
  switchOnLabel?: string;
  switchOffLabel?: string;
}

/** A two-state value: writes its on or off value and follows the status address. */
export class SwitchBlock {
  #id: string | undefined;
  // Made on the first read: most blocks of a project never read, and so have nothing to release.
  #handleResponse: ((command: KnxCommand) => void) | undefined;
  label?: string;
  switchOffVallue: string;
  writeToAddress: string;
  onWriteToAddress: string;
  offWriteToAddress: string;
  readFromAddress: string;
  valueType: string;
  switchOnLabel?: string;
  switchOffLabel?: string;
  // What screens show is observed; the rest of the block is plain.
  readonly #shownOnValue: LazyBox<string>;
  readonly #shownOpen = new LazyBox(false);
  #openTest: ((value: unknown) => boolean) | undefined;

  /** Made when first asked for: most blocks of a project are never shown. */
  get id(): string {
    this.#id ??= nextBlockId();
    return this.#id;
  }

  constructor(options: SwitchBlockOptions) {
    this.label = options.label;
    this.#shownOnValue = new LazyBox(options.switchOnValue);
    this.switchOffVallue = options.switchOffValue;
    this.writeToAddress = options.writeToAddress ?? '';
    this.onWriteToAddress = options.onWriteToAddress ?? '';
    this.offWriteToAddress = options.offWriteToAddress ?? '';
    this.readFromAddress = options.readFromAddress ?? '';
    this.valueType = options.valueType;
    this.switchOnLabel = options.switchOnLabel;
    this.switchOffLabel = options.switchOffLabel;
  }

  get switchOnValue(): string {
    return this.#shownOnValue.get();
  }

  set switchOnValue(value: string) {
    this.#shownOnValue.set(value);
  }

  get isOpen(): boolean {
    return this.#shownOpen.get();
  }

  set isOpen(open: boolean) {
    this.#shownOpen.set(open);
  }

  /** A user's switch; false when the link refused it and the state stayed as it was. */
  switch(open: boolean): boolean {
    if (!linkTakesUserWrite()) return false;
    this.isOpen = open;
    writeToGroup(this.destinationFor(open), this.valueFor(open), this.valueType);
    return true;
  }

  setIsOpen(open: boolean): void {
    this.isOpen = open;
  }

  changeSwitchOnValue(value: string): void {
    this.switchOnValue = value;
  }

  /** Replaces the test that decides whether a status value means on. */
  replaceOpenTest(test: (value: unknown) => boolean): void {
    this.#openTest = test;
  }

  checkIfOpen(value: unknown): boolean {
    if (this.#openTest) return this.#openTest(value);
    return statusText(value) === this.switchOnValue;
  }

  read(): void {
    if (isBlank(this.readFromAddress)) return;
    this.#handleResponse ??= (command: KnxCommand): void => {
      this.applyStatus(command.value);
    };
    KnxWebsocketService.getInstance().sendCommandWithCallback(
      { destinationAddress: this.readFromAddress },
      this.#handleResponse,
    );
  }

  getSelectOptions(): ValueOption<string>[] {
    return [
      new ValueOption(this.switchOnLabel ?? '打开', this.switchOnValue),
      new ValueOption(this.switchOffLabel ?? '关闭', this.switchOffVallue),
    ];
  }

  getDelayOptions(): ValueOption<number>[] {
    return getDelayOptions();
  }

  getAction(): ActionCommand | undefined {
    const destinationAddress = this.destinationFor(this.isOpen);
    if (isBlank(destinationAddress)) return undefined;
    return {
      commandType: 'Write',
      destinationAddress,
      value: this.valueFor(this.isOpen),
      valueType: this.valueType,
      delay: 0,
    };
  }

  dispose(): void {
    if (this.#handleResponse) {
      KnxWebsocketService.getInstance().removeReadAddressListener(this.#handleResponse);
    }
  }

  private destinationFor(open: boolean): string {
    if (!isBlank(this.writeToAddress)) return this.writeToAddress;
    if (!isBlank(this.onWriteToAddress) && !isBlank(this.offWriteToAddress)) {
      return open ? this.onWriteToAddress : this.offWriteToAddress;
    }
    return '';
  }

  private valueFor(open: boolean): string {
    return open ? this.switchOnValue : this.switchOffVallue;
  }

  private applyStatus(value: unknown): void {
    this.isOpen = this.checkIfOpen(value);
  }
}

classActions(SwitchBlock, 'switch', 'setIsOpen', 'changeSwitchOnValue', 'applyStatus');
