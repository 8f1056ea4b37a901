import { action, makeObservable, observable } from 'mobx';

import { EventHub } from '../base';
import { KnxWebsocketService, singleAddressUpdate, type KnxCommand } from '../link';
import { triggerFrom } from './blockBuilders';
import type { ButtonBlock } from './ButtonBlock';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import { hasText, statusText } from './statusValue';
import { StatusBlock } from './StatusBlock';
import type { ValueOption } from './ValueOption';

function isAddressUpdate(argument: unknown): argument is { address: string; value: unknown } {
  return (
    typeof argument === 'object' &&
    argument !== null &&
    typeof (argument as { address?: unknown }).address === 'string' &&
    'value' in argument
  );
}

/**
 * One of several controls sharing a status address, of which at most one is active (for
 * example the buttons of a selector writing one byte).
 */
export class SingleAddressModel extends DeviceModel {
  isOpen = false;
  readonly parentRoom?: DeviceRoom;
  readonly button: ButtonBlock;
  readonly status: StatusBlock;
  /** `ReadFromAddress`: the shared status address and the values meaning this one or not. */
  readonly readFromAddress: string;
  readonly activeValue: string;
  readonly inactiveValue: string;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    this.parentRoom = room;
    const properties = new LayerProperties(layer);
    this.button = this.adopt(triggerFrom(properties, 'WriteToAddress', '状态'));
    this.readFromAddress = properties.address('ReadFromAddress');
    this.activeValue = properties.text('ReadFromAddress', 'activeValue');
    this.inactiveValue = properties.text('ReadFromAddress', 'inactiveValue');
    this.status = this.adopt(new StatusBlock({ readFromAddress: this.readFromAddress }));
    makeObservable<SingleAddressModel, 'handleStatus'>(this, {
      isOpen: observable,
      setIsOpen: action,
      handleStatus: action,
    });
    this.button.onSent(() => {
      this.setIsOpen(true);
      this.parentRoom?.setOtherSingleAddressStoresStatus2(
        this,
        this.activeValue,
        this.readFromAddress,
      );
    });
    KnxWebsocketService.getInstance().addReadAddressListener(
      this.readFromAddress,
      this.handleRegistryStatus,
    );
    EventHub.getInstance().addListener(singleAddressUpdate, this.handleAddressUpdate);
  }

  setIsOpen(open: boolean): void {
    this.isOpen = open;
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([['触发', 'button']]);
  }

  override dispose(): void {
    KnxWebsocketService.getInstance().removeReadAddressListener(this.handleRegistryStatus);
    EventHub.getInstance().removeListener(this.handleAddressUpdate);
    super.dispose();
  }

  private handleStatus(value: unknown): void {
    const text = statusText(value);
    if (text === this.activeValue) {
      this.isOpen = true;
      this.parentRoom?.setOtherSingleAddressStoresStatus(
        this,
        this.activeValue,
        this.readFromAddress,
      );
    } else if (text === this.inactiveValue) {
      this.isOpen = false;
    }
  }

  private readonly handleRegistryStatus = (command: KnxCommand): void => {
    this.handleStatus(command.value);
  };

  // Keeps the group in step after a link restart has cleared the registry.
  private readonly handleAddressUpdate = (argument: unknown): void => {
    if (!isAddressUpdate(argument) || !hasText(this.readFromAddress)) return;
    if (argument.address === this.readFromAddress) this.handleStatus(argument.value);
  };
}
