import { action, makeObservable, observable } from 'mobx';
import { v4 as uuidv4 } from 'uuid';

import { debugLog } from '../base';
import { KnxWebsocketService, type KnxCommand } from '../link';
import { roundTo } from './roundTo';
import { isBlank, statusNumber } from './statusValue';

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
  readonly id = uuidv4();
  label?: string;
  value = 0;
  readFromAddress: string;
  unit?: string;
  precise: number;
  activeValue?: string | number;
  isActive = false;

  constructor(options: StatusBlockOptions) {
    this.label = options.label;
    this.readFromAddress = options.readFromAddress;
    this.unit = options.unit;
    this.precise = options.precise ?? 0;
    this.activeValue = options.activeValue;
    makeObservable<StatusBlock, 'handleResponse'>(this, {
      value: observable,
      isActive: observable,
      handleResponse: action,
    });
  }

  read(): void {
    if (isBlank(this.readFromAddress)) return;
    KnxWebsocketService.getInstance().sendCommandWithCallback(
      { destinationAddress: this.readFromAddress },
      this.handleResponse,
    );
  }

  dispose(): void {
    KnxWebsocketService.getInstance().removeReadAddressListener(this.handleResponse);
  }

  private readonly handleResponse = (command: KnxCommand): void => {
    const value = statusNumber(command.value);
    if (this.activeValue !== undefined) {
      this.isActive = value === statusNumber(this.activeValue);
    }
    // A status that holds no number leaves the shown value as it was.
    if (Number.isNaN(value)) debugLog('状态值不是数字，保留原值: ', command.destinationAddress);
    else this.value = roundTo(value, this.precise);
  };
}
