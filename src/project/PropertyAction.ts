/*
 * Holds one device action of a custom scene between its stored record and the command made from
 * it. The constructor copies the record field by field, and update later replaces the value and
 * delay. Both toJson and getAction read the current fields, so they reflect the last update.
 */
import { action, makeObservable, observable } from 'mobx';

import type { ActionCommand } from './ActionCommand';
import { isBlank } from './statusValue';

/** The stored form of one action of a device in a custom scene. */
export interface PropertyActionRecord {
  id: string;
  /** Name of the block on the device model, for example "switch" or "dimming". */
  propertyKey: string;
  commandType: string;
  destinationAddress: string;
  value: string | number;
  valueType: string;
  delay: number;
}

export class PropertyAction {
  readonly id: string;
  readonly propertyKey: string;
  readonly commandType: string;
  readonly destinationAddress: string;
  value: string | number;
  readonly valueType: string;
  delay: number;

  constructor(record: PropertyActionRecord) {
    this.id = record.id;
    this.propertyKey = record.propertyKey;
    this.commandType = record.commandType;
    this.destinationAddress = record.destinationAddress;
    this.value = record.value;
    this.valueType = record.valueType;
    this.delay = record.delay;
    makeObservable(this, { value: observable, delay: observable, update: action });
  }

  /**
   * As a MobX action this batches both assignments: going from 128 and 5 to '0' and 30, observers
   * see no mix of old and new. Neither argument is checked.
   */
  update(value: string | number, delay: number): void {
    this.value = value;
    this.delay = delay;
  }

  toJson(): PropertyActionRecord {
    return {
      id: this.id,
      propertyKey: this.propertyKey,
      commandType: this.commandType,
      destinationAddress: this.destinationAddress,
      value: this.value,
      valueType: this.valueType,
      delay: this.delay,
    };
  }

  /**
   * The command leaves out id and propertyKey. A blank address gives undefined, so callers must
   * handle an action without a command.
   */
  getAction(): ActionCommand | undefined {
    if (isBlank(this.destinationAddress)) return undefined;
    return {
      commandType: this.commandType,
      destinationAddress: this.destinationAddress,
      value: this.value,
      valueType: this.valueType,
      delay: this.delay,
    };
  }
}
