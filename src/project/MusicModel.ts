/*
 * Turns the property map of one music layer into the blocks a music player is controlled by. The
 * constructor wraps the layer once in a property reader, lets a builder make each block from its
 * property keys, and passes the result through the inherited adopt before storing it. The scene
 * options then refer to those blocks by field name, so the strings there and the fields must stay
 * in step.
 */
import type { AdjustBlock } from './AdjustBlock';
import { levelFrom, modesFrom, onOffSwitch, switchFrom, triggerFrom } from './blockBuilders';
import type { ButtonBlock } from './ButtonBlock';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { ModeBlock } from './ModeBlock';
import type { SwitchBlock } from './SwitchBlock';
import type { ValueOption } from './ValueOption';

export class MusicModel extends DeviceModel {
  readonly switch: SwitchBlock;
  readonly playPre: ButtonBlock;
  readonly playNext: ButtonBlock;
  readonly mute: SwitchBlock;
  readonly play: SwitchBlock;
  readonly sourceMode: ModeBlock;
  readonly playMode: ModeBlock;
  readonly voice: AdjustBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    this.switch = this.adopt(onOffSwitch(properties));
    // The two skip buttons get a write key and no read key: they send a value and have no state to
    // follow.
    this.playPre = this.adopt(triggerFrom(properties, 'PreviousSongWriteToAddress', '上一曲'));
    this.playNext = this.adopt(triggerFrom(properties, 'NextSongWriteToAddress', '下一曲'));
    this.mute = this.adopt(
      switchFrom(properties, 'MuteWriteToAddress', 'MuteReadFromAddress', { label: '静音' }),
    );
    // On stands for play and off for pause. The slash belongs to the property key, which must
    // match the document's text exactly.
    this.play = this.adopt(
      switchFrom(properties, 'Stop/PlayWriteToAddress', 'Stop/PlayReadFromAddress', {
        label: '状态',
        switchOnLabel: '播放',
        switchOffLabel: '暂停',
      }),
    );
    // "NoneSource" is in every document but never offered.
    this.sourceMode = this.adopt(
      modesFrom(
        properties,
        ['SD', 'USB', 'FM', 'AUX', 'BlueTooth'],
        'SourceWriteToAddress',
        'SourceReadFromAddress',
        '音源',
      ),
    );
    this.playMode = this.adopt(
      modesFrom(
        properties,
        ['SingleCirclePlay', 'listCirclePlay', 'RandomPlay'],
        'PlayModeWriteToAddress',
        'PlayModeReadFromAddress',
        '模式',
      ),
    );
    this.voice = this.adopt(
      levelFrom(properties, 'VolumeWriteToAddress', { label: '音量', useRate: true }),
    );
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    // The second text of a pair is a field name of this class. The two skip buttons are left out,
    // so a scene cannot choose them here.
    return this.sceneActions([
      ['开关', 'switch'],
      ['播放/暂停', 'play'],
      ['音源', 'sourceMode'],
      ['音量', 'voice'],
      ['播放模式', 'playMode'],
      ['静音', 'mute'],
    ]);
  }
}
