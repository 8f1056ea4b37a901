/*
 * Holds a user's scene as a list of device models built from stored layers, and has the cloud
 * carry out their actions on a gateway. The constructor picks a model class by kind and skips
 * kinds without one. Sending gathers the commands of the devices into one request and reports the
 * outcome as a toast. The scene owns its copies: they stay registered until they are deleted or
 * the scene is disposed.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { v4 as uuidv4 } from 'uuid';

import { appSeams, debugLog, errorText } from '../base';
import { GatewayConfigService, hasAnswer } from '../cloud';
import { AirconditionModel } from './AirconditionModel';
import { ColorTemperatureLightModel } from './ColorTemperatureLightModel';
import { ComponentId } from './ComponentId';
import { constructOrRelease } from './constructOrRelease';
import { CurtainModel } from './CurtainModel';
import type { CustomSceneData, CustomSceneRecord } from './CustomSceneJson';
import type { DeviceLayer, DeviceModel } from './DeviceModel';
import { DimmingLightModel } from './DimmingLightModel';
import { DoubleTrackCurtainModel } from './DoubleTrackCurtainModel';
import { FreshAirModel } from './FreshAirModel';
import { HotWindModel } from './HotWindModel';
import { MusicModel } from './MusicModel';
import { noProjectLocation, type ProjectLocationProvider } from './ProjectLocation';
import { RgbLightModel } from './RgbLightModel';
import { SceneModel } from './SceneModel';
import { SecurityModel } from './SecurityModel';
import { SingleAddressModel } from './SingleAddressModel';
import { SwitchLightModel } from './SwitchLightModel';
import { UnderfloorHeatingModel } from './UnderfloorHeatingModel';

/**
 * Copies are built from the layer alone, so a class listed below must not require a room or other
 * arguments.
 */
type CopyClass = new (layer: DeviceLayer) => DeviceModel;

// The kinds a scene can set; display boards, remotes, cameras and the like have no actions.
const copyClasses: Partial<Record<number, CopyClass>> = {
  [ComponentId.scene]: SceneModel,
  [ComponentId.aircondition]: AirconditionModel,
  [ComponentId.dimmingLight]: DimmingLightModel,
  [ComponentId.music]: MusicModel,
  [ComponentId.underfloorHeating]: UnderfloorHeatingModel,
  [ComponentId.singleTrackCurtain]: CurtainModel,
  [ComponentId.rollerShutter]: CurtainModel,
  [ComponentId.doubleTrackCurtain]: DoubleTrackCurtainModel,
  [ComponentId.switchLight]: SwitchLightModel,
  [ComponentId.gasSwitch]: SwitchLightModel,
  [ComponentId.waterSwitch]: SwitchLightModel,
  [ComponentId.freshAir]: FreshAirModel,
  [ComponentId.singleAddress]: SingleAddressModel,
  [ComponentId.rgbLight]: RgbLightModel,
  [ComponentId.security]: SecurityModel,
  [ComponentId.hotWind]: HotWindModel,
  [ComponentId.colorTemperatureLight]: ColorTemperatureLightModel,
};

export const sceneSetSucceeded = '场景设置成功';
export const sceneSetFailed = '场景设置失败';

export interface CustomSceneOptions {
  /** Its gateway id is the gateway the scene runs on; without one the scene is not run. */
  location?: ProjectLocationProvider;
}

/** A user's scene: devices copied from the project, each with actions the cloud carries out. */
export class CustomScene {
  readonly id: string;
  name: string;
  sceneType: string;
  layerList: DeviceModel[] = [];
  private readonly location: ProjectLocationProvider;

  constructor(record: CustomSceneRecord, options: CustomSceneOptions = {}) {
    // An empty id or type counts as missing and gets the default, while an empty name is kept as
    // it is.
    this.id = record.id || uuidv4();
    this.name = record.name ?? '';
    this.sceneType = record.sceneType || 'common';
    this.location = options.location ?? noProjectLocation;
    // If one layer fails, the caller never receives the scene and could not release the copies
    // already built, so they are disposed here before the error goes on.
    try {
      for (const layer of record.layerList ?? []) {
        const Copy = copyClasses[layer.componentId];
        if (Copy) this.layerList.push(constructOrRelease(() => new Copy(layer)));
      }
    } catch (error) {
      this.dispose();
      throw error;
    }
    // The list is observed shallowly: adding or removing a device notifies observers, but the
    // models in it are left as they are.
    makeObservable(this, {
      name: observable,
      sceneType: observable,
      layerList: observableShallow,
      updateProperty: action,
      addDevice: action,
      deleteDevice: action,
    });
  }

  /** Sends every action in one request; the toast follows when the cloud has answered. */
  async send(): Promise<void> {
    // Commands are ordered by device and then by action within the device, not by delay; each
    // carries its own delay.
    const actions = this.layerList.flatMap((device) => device.getActions());
    const { gatewayId: projectGateway, currentGatewayId } = this.location();
    // Only null or undefined falls back to the project's gateway. An empty currentGatewayId means
    // the user has none now: it stays '' and the next line ends the run.
    const gatewayId = currentGatewayId ?? projectGateway;
    if (!gatewayId || actions.length === 0) return;
    try {
      const result = await GatewayConfigService.sendWidgetAction({ actions, deviceId: gatewayId });
      // An expired sign-in has shown its own dialog; the scene did not run.
      if (hasAnswer(result)) appSeams().toastSuccess(sceneSetSucceeded);
      else debugLog('场景未执行：登录已过期');
    } catch (error) {
      // The error stops here, so callers see a resolved promise and learn of the failure through
      // the toast.
      debugLog('场景执行失败：', errorText(error));
      appSeams().toastWarn(sceneSetFailed);
    }
  }

  /**
   * Empty values are ignored, so a form with a blank name keeps the old one.
   */
  updateProperty({ name, sceneType }: { name?: string; sceneType?: string }): void {
    if (name) this.name = name;
    if (sceneType) this.sceneType = sceneType;
  }

  toJson(): CustomSceneData {
    return {
      id: this.id,
      name: this.name,
      sceneType: this.sceneType,
      layerList: this.layerList.map((device) => device.toJson(true)),
    };
  }

  /**
   * The scene takes over the device and disposes it later. Give it a copy id that is unique in the
   * scene: a clone starts with its original's id, and deleting either one would then remove both.
   */
  addDevice(device: DeviceModel): void {
    this.layerList.push(device);
  }

  /** Removes that copy (other copies of the same device stay) and releases it. */
  deleteDevice(device: DeviceModel): void {
    // Matching goes by copy id and not by object, so an equal copy from elsewhere works as the
    // argument. The matches are collected first because the list is replaced next and they still
    // have to be released.
    const removed = this.layerList.filter(
      (entry) => entry.customSceneLayerId === device.customSceneLayerId,
    );
    this.layerList = this.layerList.filter((entry) => !removed.includes(entry));
    for (const entry of removed) entry.dispose();
  }

  /**
   * The list itself is not emptied, so it still holds the released models afterwards.
   */
  dispose(): void {
    for (const device of this.layerList) device.dispose();
  }
}
