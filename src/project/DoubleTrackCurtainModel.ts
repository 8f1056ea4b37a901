/*
 * Models a curtain with two tracks as three shared triggers plus up to two nested single-track
 * curtains. The constructor derives a separate layer for each track that has an id and builds a
 * CurtainModel from it in the same room. Triggers and tracks are all adopted, so reading status or
 * disposing the parent carries through to the tracks.
 */
import { triggerFrom } from './blockBuilders';
import type { ButtonBlock } from './ButtonBlock';
import { ComponentId } from './ComponentId';
import { CurtainModel, openCloseTriggers } from './CurtainModel';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { PropertyMap } from './ProjectDocument';
import { hasText } from './statusValue';
import type { ValueOption } from './ValueOption';

const trackKeys = ['OpenClose', 'Stop', 'Position'] as const;

/** The layer of one track: a single-track curtain of its own under the track's id. */
function trackLayer(
  layer: DeviceLayer,
  properties: LayerProperties,
  id: string,
  prefix: 'Curtain1' | 'Curtain2',
): DeviceLayer {
  // Entries are renamed by dropping the prefix, so Curtain2StopWriteToAddress becomes
  // StopWriteToAddress. A missing entry throws, which is why this must run only for a track that
  // exists.
  const property: PropertyMap = {};
  for (const key of trackKeys) {
    property[`${key}WriteToAddress`] = properties.entry(`${prefix}${key}WriteToAddress`);
  }
  property.PositionReadFromAddress = properties.entry(`${prefix}PositionReadFromAddress`);
  // The parent's scene copy id and scene actions are not carried over; a track takes only its
  // position, colour and permission from the parent.
  return {
    id,
    name: properties.text(`${prefix}Name`, 'value'),
    componentId: ComponentId.singleTrackCurtain,
    position: layer.position,
    fontColor: layer.fontColor,
    ...(layer.haveJurisdiction !== undefined && { haveJurisdiction: layer.haveJurisdiction }),
    property,
  };
}

export class DoubleTrackCurtainModel extends DeviceModel {
  readonly open: ButtonBlock;
  readonly close: ButtonBlock;
  readonly stop: ButtonBlock;
  readonly inside?: CurtainModel;
  readonly outside?: CurtainModel;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    const { open, close } = openCloseTriggers(properties, 'BothOpenCloseWriteToAddress', {
      open: '全开',
      close: '全关',
    });
    this.open = this.adopt(open);
    this.close = this.adopt(close);
    this.stop = this.adopt(triggerFrom(properties, 'BothStopWriteToAddress', '全停'));
    // A track without a usable id is skipped before its keys are read, so such a layer may lack
    // them.
    if (hasText(layer.insideId)) {
      this.inside = this.adopt(
        new CurtainModel(trackLayer(layer, properties, layer.insideId, 'Curtain1'), room),
      );
    }
    if (hasText(layer.outsideId)) {
      this.outside = this.adopt(
        new CurtainModel(trackLayer(layer, properties, layer.outsideId, 'Curtain2'), room),
      );
    }
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([
      ['全开', 'open'],
      ['全关', 'close'],
      ['全停', 'stop'],
    ]);
  }
}
