import { EventHub } from '../base';
import {
  addressOfUpdate,
  KnxWebsocketService,
  singleAddressUpdate,
  type KnxCommand,
  type SingleAddressUpdate,
} from '../link';
import { triggerFrom } from './blockBuilders';
import { classActions } from './classActions';
import type { ButtonBlock } from './ButtonBlock';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import { hasText, statusText } from './statusValue';
import { StatusBlock } from './StatusBlock';
import type { ValueOption } from './ValueOption';
import { LazyBox } from './LazyBox';

/**
 * One of several controls sharing a status address, of which at most one is active (for
 * example the buttons of a selector writing one byte).
 */
export class SingleAddressModel extends DeviceModel {
  readonly parentRoom?: DeviceRoom;
  readonly button: ButtonBlock;
  readonly status: StatusBlock;
  /** `ReadFromAddress`: the shared status address and the values meaning this one or not. */
  readonly readFromAddress: string;
  readonly activeValue: string;
  readonly inactiveValue: string;
  readonly #shownOpen = new LazyBox(false);
  // Made in the constructor rather than as field initialisers, which transpilers that keep
  // function names wrap with a per-instance rename: a cost on every such control of a build.
  readonly #handleRegistryStatus: (command: KnxCommand) => void;
  // Keeps the group in step after a link restart has cleared the registry.
  readonly #handleAddressUpdate: (argument: unknown) => void;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    this.parentRoom = room;
    this.#handleRegistryStatus = (command) => this.handleStatus(command.value);
    this.#handleAddressUpdate = (argument) =>
      this.handleStatus((argument as SingleAddressUpdate).value);
    const properties = new LayerProperties(layer);
    this.button = this.adopt(triggerFrom(properties, 'WriteToAddress', '状态'));
    this.readFromAddress = properties.address('ReadFromAddress');
    this.activeValue = properties.text('ReadFromAddress', 'activeValue');
    this.inactiveValue = properties.text('ReadFromAddress', 'inactiveValue');
    this.status = this.adopt(new StatusBlock({ readFromAddress: this.readFromAddress }));
    this.button.onSent(() => {
      this.setIsOpen(true);
      this.parentRoom?.setOtherSingleAddressStoresStatus2(
        this,
        this.activeValue,
        this.readFromAddress,
      );
    });
    KnxWebsocketService.getInstance().listenQuietly(
      this.readFromAddress,
      this.#handleRegistryStatus,
    );
    // Filed by address, so a status costs the controls of its own address only.
    if (hasText(this.readFromAddress)) {
      EventHub.getInstance().addKeyedListener(
        singleAddressUpdate,
        this.readFromAddress,
        this.#handleAddressUpdate,
        addressOfUpdate,
      );
    }
  }

  /** Whether this control is the active one of its group. */
  get isOpen(): boolean {
    return this.#shownOpen.get();
  }

  set isOpen(open: boolean) {
    this.#shownOpen.set(open);
  }

  setIsOpen(open: boolean): void {
    this.isOpen = open;
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([['触发', 'button']]);
  }

  override dispose(): void {
    KnxWebsocketService.getInstance().removeReadAddressListener(this.#handleRegistryStatus);
    EventHub.getInstance().removeListener(this.#handleAddressUpdate);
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
}

classActions(SingleAddressModel, 'setIsOpen', 'handleStatus');
