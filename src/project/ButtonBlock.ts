import { makeObservable, observable } from 'mobx';
import { v4 as uuidv4 } from 'uuid';

import type { ActionCommand } from './ActionCommand';
import { getDelayOptions } from './delayOptions';
import { isBlank } from './statusValue';
import { ValueOption } from './ValueOption';
import { linkTakesUserWrite, writeToGroup } from './writeToGroup';

export interface ButtonBlockOptions {
  label?: string;
  value: string;
  destinationAddress: string;
  valueType: string;
}

/** A one-shot write: a scene number, a trigger, a curtain command. */
export class ButtonBlock {
  readonly id = uuidv4();
  label?: string;
  value: string;
  destinationAddress: string;
  valueType: string;
  private sentHandler: (() => void) | undefined;

  constructor(options: ButtonBlockOptions) {
    this.label = options.label;
    this.value = options.value;
    this.destinationAddress = options.destinationAddress;
    this.valueType = options.valueType;
    makeObservable(this, { value: observable });
  }

  /** A user's press; false when the link refused it. */
  send(): boolean {
    if (!linkTakesUserWrite()) return false;
    this.sentHandler?.();
    writeToGroup(this.destinationAddress, this.value, this.valueType);
    return true;
  }

  /** The one handler told of each send; a later call replaces the earlier one. */
  onSent(handler: () => void): void {
    this.sentHandler = handler;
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
