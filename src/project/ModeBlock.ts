import { KnxWebsocketService, type KnxCommand } from '../link';
import { nextBlockId } from './blockId';
import { classActions } from './classActions';
import type { ActionCommand } from './ActionCommand';
import type { PropertyEntry } from './ProjectDocument';
import { getDelayOptions } from './delayOptions';
import { isBlank, statusText } from './statusValue';
import { ValueOption } from './ValueOption';
import { linkTakesUserWrite, writeToGroup } from './writeToGroup';
import { LazyBox } from './LazyBox';

/** An option entry of the project document: its label and the value written for it. */
export type ModeEntry = Readonly<Pick<PropertyEntry, 'name' | 'value'>>;

export interface ModeBlockOptions {
  label?: string;
  modeArray: readonly ModeEntry[];
  mode?: ModeEntry;
  defaultMode?: ModeEntry;
  writeToAddress: string;
  readFromAddress: string;
  valueType: string;
}

/** A choice among the document's option entries, written by value and followed on its status address. */
export class ModeBlock {
  #id: string | undefined;
  // Made on the first read: most blocks of a project never read, and so have nothing to release.
  #handleResponse: ((command: KnxCommand) => void) | undefined;
  label?: string;
  readonly modeArray: readonly ModeEntry[];
  writeToAddress: string;
  readFromAddress: string;
  valueType: string;
  #sentHandler: ((option: ModeEntry) => void) | undefined;
  // The entry itself is shown, never changed: observe which entry, not its fields.
  readonly #shownMode = new LazyBox<ModeEntry | undefined>(undefined, { deep: false });

  /** Made when first asked for: most blocks of a project are never shown. */
  get id(): string {
    this.#id ??= nextBlockId();
    return this.#id;
  }

  constructor(options: ModeBlockOptions) {
    this.label = options.label;
    this.modeArray = options.modeArray;
    this.mode = options.mode ?? options.defaultMode ?? options.modeArray[0];
    this.writeToAddress = options.writeToAddress;
    this.readFromAddress = options.readFromAddress;
    this.valueType = options.valueType;
  }

  get mode(): ModeEntry | undefined {
    return this.#shownMode.get();
  }

  set mode(mode: ModeEntry | undefined) {
    this.#shownMode.set(mode);
  }

  /** A user's choice; false when the link refused it and the mode stayed as it was. */
  send(option: ModeEntry): boolean {
    if (!linkTakesUserWrite()) return false;
    this.mode = option;
    this.#sentHandler?.(option);
    writeToGroup(this.writeToAddress, option.value ?? '', this.valueType);
    return true;
  }

  /** The one handler told each sent option; a later call replaces the earlier one. */
  onSent(handler: (option: ModeEntry) => void): void {
    this.#sentHandler = handler;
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
    return this.modeArray.map((entry) => new ValueOption(entry.name ?? '', entry.value ?? ''));
  }

  getDelayOptions(): ValueOption<number>[] {
    return getDelayOptions();
  }

  getAction(): ActionCommand | undefined {
    if (!this.mode) return undefined;
    return {
      commandType: 'Write',
      destinationAddress: this.writeToAddress,
      value: this.mode.value ?? '',
      valueType: this.valueType,
      delay: 0,
    };
  }

  dispose(): void {
    if (this.#handleResponse) {
      KnxWebsocketService.getInstance().removeReadAddressListener(this.#handleResponse);
    }
  }

  private applyStatus(status: unknown): void {
    const value = statusText(status);
    const match = this.modeArray.find((entry) => entry.value === value);
    if (match) this.mode = match;
  }
}

classActions(ModeBlock, 'send', 'applyStatus');
