/*
 * Maps a numeric component id to the class that models it, and builds a model from a layer. One
 * table holds the whole choice and both exported functions read it: deviceModelClassOf hands out
 * the class without building anything, while createDeviceModel also runs its constructor with the
 * layer and room. An id absent from the table gives undefined from both, so a caller must check
 * the result first.
 */
import { AirconditionModel } from './AirconditionModel';
import { ColorTemperatureLightModel } from './ColorTemperatureLightModel';
import { ComponentId } from './ComponentId';
import { CurtainModel } from './CurtainModel';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { DimmingLightModel } from './DimmingLightModel';
import { DisplayBoardModel } from './DisplayBoardModel';
import { DoubleTrackCurtainModel } from './DoubleTrackCurtainModel';
import { FreshAirModel } from './FreshAirModel';
import { HotWindModel } from './HotWindModel';
import { MusicModel } from './MusicModel';
import { RgbLightModel } from './RgbLightModel';
import { SceneModel } from './SceneModel';
import { SecurityModel } from './SecurityModel';
import { SingleAddressModel } from './SingleAddressModel';
import { SwitchLightModel } from './SwitchLightModel';
import { UnderfloorHeatingModel } from './UnderfloorHeatingModel';

/**
 * The classes in the table fit this one constructor shape, which lets createDeviceModel build
 * whichever it finds with a single call.
 */
type ModelClass = new (layer: DeviceLayer, room?: DeviceRoom) => DeviceModel;

/**
 * Partial types each lookup as possibly undefined, so the compiler insists on the missing case.
 * Kinds may share a class: the single-track curtain and the roller shutter both build a
 * CurtainModel. A kind mapped to DeviceModel gets the base class itself, which differs from having
 * no entry.
 */
const modelClasses: Partial<Record<number, ModelClass>> = {
  [ComponentId.aircondition]: AirconditionModel,
  [ComponentId.dimmingLight]: DimmingLightModel,
  [ComponentId.displayBoard]: DisplayBoardModel,
  [ComponentId.music]: MusicModel,
  [ComponentId.underfloorHeating]: UnderfloorHeatingModel,
  [ComponentId.singleTrackCurtain]: CurtainModel,
  [ComponentId.doubleTrackCurtain]: DoubleTrackCurtainModel,
  [ComponentId.rollerShutter]: CurtainModel,
  [ComponentId.switchLight]: SwitchLightModel,
  [ComponentId.scene]: SceneModel,
  [ComponentId.remoteControl]: DeviceModel,
  [ComponentId.freshAir]: FreshAirModel,
  [ComponentId.multiAddress]: DeviceModel,
  [ComponentId.singleAddress]: SingleAddressModel,
  [ComponentId.camera]: DeviceModel,
  [ComponentId.rgbLight]: RgbLightModel,
  [ComponentId.security]: SecurityModel,
  [ComponentId.homeTheatre]: DeviceModel,
  [ComponentId.ysCamera]: DeviceModel,
  [ComponentId.hotWind]: HotWindModel,
  [ComponentId.gasSwitch]: SwitchLightModel,
  [ComponentId.waterSwitch]: SwitchLightModel,
  [ComponentId.colorTemperatureLight]: ColorTemperatureLightModel,
};

/** The model class of a kind; none for kinds this app does not support. */
export function deviceModelClassOf(componentId: number): ModelClass | undefined {
  return modelClasses[componentId];
}

/**
 * The model of a layer's kind, built (and registered) with the room; nothing for a kind this
 * app does not support. Throws when the layer lacks a property its model reads.
 */
export function createDeviceModel(layer: DeviceLayer, room?: DeviceRoom): DeviceModel | undefined {
  const Model = modelClasses[layer.componentId];
  return Model ? new Model(layer, room) : undefined;
}
