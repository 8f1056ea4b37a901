import { readFileSync } from 'node:fs';
import path from 'node:path';

import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { EventHub } from '../base';
import { KnxWebsocketService } from '../link';
import { AdjustBlock } from './AdjustBlock';
import { AirconditionModel } from './AirconditionModel';
import { ButtonBlock } from './ButtonBlock';
import { ColorTemperatureLightModel } from './ColorTemperatureLightModel';
import { ControlManager } from './ControlManager';
import { createDeviceModel } from './createDeviceModel';
import { CurtainModel } from './CurtainModel';
import { DeviceModel, type DeviceRoom } from './DeviceModel';
import { DimmingLightModel } from './DimmingLightModel';
import { DisplayBoardModel } from './DisplayBoardModel';
import { DoubleTrackCurtainModel } from './DoubleTrackCurtainModel';
import { FreshAirModel } from './FreshAirModel';
import { HotWindModel } from './HotWindModel';
import { ModeBlock } from './ModeBlock';
import { MusicModel } from './MusicModel';
import { parseProjectDocument } from './parseProjectDocument';
import type { ProjectLayer, ProjectNode } from './ProjectDocument';
import { RgbLightModel } from './RgbLightModel';
import { sampleProjectText } from './sampleProject';
import { SceneModel } from './SceneModel';
import { SecurityModel } from './SecurityModel';
import { SingleAddressModel } from './SingleAddressModel';
import { StatusBlock } from './StatusBlock';
import { SwitchBlock } from './SwitchBlock';
import { SwitchLightModel } from './SwitchLightModel';
import { UnderfloorHeatingModel } from './UnderfloorHeatingModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.56');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  EventHub.resetInstance();
  ControlManager.resetInstance();
  await link.connect();
});

const room: DeviceRoom = {
  name: '客厅',
  setOtherSingleAddressStoresStatus: () => {},
  setOtherSingleAddressStoresStatus2: () => {},
};

type ModelClass = abstract new (...args: never[]) => DeviceModel;

const classByKind: [number, ModelClass | undefined][] = [
  [0, AirconditionModel],
  [1, DimmingLightModel],
  [2, DisplayBoardModel],
  [3, MusicModel],
  [4, UnderfloorHeatingModel],
  [5, CurtainModel],
  [6, DoubleTrackCurtainModel],
  [7, CurtainModel],
  [8, SwitchLightModel],
  [9, SceneModel],
  [10, DeviceModel],
  [11, FreshAirModel],
  [12, DeviceModel],
  [13, SingleAddressModel],
  [14, DeviceModel],
  [15, RgbLightModel],
  [16, undefined],
  [17, undefined],
  [18, SecurityModel],
  [19, DeviceModel],
  [20, undefined],
  [21, undefined],
  [22, DeviceModel],
  [23, HotWindModel],
  [24, SwitchLightModel],
  [25, SwitchLightModel],
  [26, ColorTemperatureLightModel],
  [27, undefined],
  [99, undefined],
];

const expectedClass = new Map(classByKind);

function layersOf(node: ProjectNode): ProjectLayer[] {
  return [...node.children.flatMap(layersOf), ...node.layerList];
}

const documents: [string, () => ProjectNode][] = [
  [
    'the full-home fixture',
    () =>
      parseProjectDocument(
        readFileSync(path.join(__dirname, '../../simulator/fixtures/fullHome.json'), 'utf8'),
      ),
  ],
  ['the sample project', () => parseProjectDocument(sampleProjectText())],
];

describe.each(documents)('every layer of %s', (_name, load) => {
  test('builds the model of its kind, or nothing for a kind without one', () => {
    const layers = layersOf(load());
    expect(layers.length).toBeGreaterThan(20);
    for (const layer of layers) {
      const Model = expectedClass.get(layer.componentId);
      const model = createDeviceModel(layer, room);
      if (!Model) {
        expect(model).toBeUndefined();
        continue;
      }
      expect(model).toBeInstanceOf(Model);
      expect(model?.constructor).toBe(Model);
      expect(model).toMatchObject({ id: layer.id, name: layer.name, deviceZone: '客厅' });
    }
  });

  test('reads every configured status address and releases everything on dispose', async () => {
    const models = layersOf(load()).flatMap((layer) => createDeviceModel(layer, room) ?? []);
    for (const model of models) model.readStatus();
    const reads = await link.take();
    expect(reads.length).toBeGreaterThan(10);
    expect(reads.every((command) => command.commandType === 'Read')).toBe(true);
    expect(reads.every((command) => /^\d+\/\d+\/\d+$/.test(command.destinationAddress ?? ''))).toBe(
      true,
    );
    for (const model of models) model.dispose();
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
    expect(EventHub.getInstance().eventNames()).toEqual([]);
    const layers = ControlManager.getInstance().layersForTmallGenie;
    expect(Object.values(layers).flat()).toEqual([]);
  });
});

test.each(classByKind)('kind %p from a complete layer builds %p', (kind, Model) => {
  const model = createDeviceModel(completeLayer(kind));
  if (Model) expect(model?.constructor).toBe(Model);
  else expect(model).toBeUndefined();
});

/** Block field, block class, label, write key, status key ('' for none). */
type BlockRow = [string, Function, string | undefined, string, string];

const blocksByKind: [number, BlockRow[]][] = [
  [
    0,
    [
      ['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress'],
      ['mode', ModeBlock, '模式', 'ModeWriteToAddress', 'ModeReadFromAddress'],
      [
        'settingTemperature',
        AdjustBlock,
        '温度',
        'TemperatureSettingWriteToAddress',
        'TemperatureSettingReadFromAddress',
      ],
      [
        'environmentTemperature',
        StatusBlock,
        '室内温度',
        '',
        'EnvironmentTemperatureReadFromAddress',
      ],
      ['windSpeed', ModeBlock, '风速', 'WindSpeedWriteToAddress', 'WindSpeedReadFromAddress'],
    ],
  ],
  [
    1,
    [
      ['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress'],
      ['dimming', AdjustBlock, '亮度', 'ValueWriteToAddress', 'ValueReadFromAddress'],
    ],
  ],
  [2, [['status', StatusBlock, 'LabelName-text', '', 'DisplayValue']]],
  [
    3,
    [
      ['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress'],
      ['playPre', ButtonBlock, '上一曲', 'PreviousSongWriteToAddress', ''],
      ['playNext', ButtonBlock, '下一曲', 'NextSongWriteToAddress', ''],
      ['mute', SwitchBlock, '静音', 'MuteWriteToAddress', 'MuteReadFromAddress'],
      ['play', SwitchBlock, '状态', 'Stop/PlayWriteToAddress', 'Stop/PlayReadFromAddress'],
      ['sourceMode', ModeBlock, '音源', 'SourceWriteToAddress', 'SourceReadFromAddress'],
      ['playMode', ModeBlock, '模式', 'PlayModeWriteToAddress', 'PlayModeReadFromAddress'],
      ['voice', AdjustBlock, '音量', 'VolumeWriteToAddress', 'VolumeReadFromAddress'],
    ],
  ],
  [
    4,
    [
      ['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress'],
      [
        'settingTemperature',
        AdjustBlock,
        '温度',
        'TemperatureSettingWriteToAddress',
        'TemperatureSettingReadFromAddress',
      ],
      [
        'environmentTemperature',
        StatusBlock,
        '室内温度',
        '',
        'EnvironmentTemperatureReadFromAddress',
      ],
    ],
  ],
  [
    5,
    [
      ['open', ButtonBlock, '打开', 'OpenCloseWriteToAddress', ''],
      ['close', ButtonBlock, '关闭', 'OpenCloseWriteToAddress', ''],
      ['intensity', AdjustBlock, '行程', 'PositionWriteToAddress', 'PositionReadFromAddress'],
      ['stop', ButtonBlock, '停止', 'StopWriteToAddress', ''],
    ],
  ],
  [
    6,
    [
      ['open', ButtonBlock, '全开', 'BothOpenCloseWriteToAddress', ''],
      ['close', ButtonBlock, '全关', 'BothOpenCloseWriteToAddress', ''],
      ['stop', ButtonBlock, '全停', 'BothStopWriteToAddress', ''],
    ],
  ],
  [
    7,
    [
      ['open', ButtonBlock, '打开', 'OpenCloseWriteToAddress', ''],
      ['close', ButtonBlock, '关闭', 'OpenCloseWriteToAddress', ''],
      ['intensity', AdjustBlock, '行程', 'PositionWriteToAddress', 'PositionReadFromAddress'],
      ['stop', ButtonBlock, '停止', 'StopWriteToAddress', ''],
    ],
  ],
  [8, [['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress']]],
  [9, [['button', ButtonBlock, '场景', 'SceneWriteToAddress', '']]],
  [
    11,
    [
      ['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress'],
      ['displayboard', StatusBlock, 'LabelName-text', '', 'DisplayValue'],
      ['filterFreshClean', StatusBlock, '滤网清洁', '', 'FilterMeshCleanReadFromAddress'],
      ['filterFreshChange', StatusBlock, '滤网更换', '', 'FilterMeshChangeReadFromAddress'],
      ['windSpeed', ModeBlock, '风速', 'WindSpeedWriteToAddress', 'WindSpeedReadFromAddress'],
    ],
  ],
  [
    13,
    [
      ['button', ButtonBlock, '状态', 'WriteToAddress', ''],
      ['status', StatusBlock, undefined, '', 'ReadFromAddress'],
    ],
  ],
  [
    15,
    [
      ['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress'],
      ['bright', AdjustBlock, '亮度', 'BrightnessWriteToAddress', 'BrightnessReadFromAddress'],
      ['r', AdjustBlock, 'R值', 'RedValueWriteToAddress', 'RedValueReadFromAddress'],
      ['g', AdjustBlock, 'G值', 'GreenValueWriteToAddress', 'GreenValueReadFromAddress'],
      ['b', AdjustBlock, 'B值', 'BlueValueWriteToAddress', 'BlueValueReadFromAddress'],
    ],
  ],
  [18, [['switch', SwitchBlock, '状态', '', 'OnOffReadFromAddress']]],
  [
    23,
    [
      ['switch', SwitchBlock, '状态', 'ModeWriteToAddress', 'ModeReadFromAddress'],
      ['is24HVentOpen', SwitchBlock, '24h换气', '24HVentWriteToAddress', ''],
      ['timeOff', AdjustBlock, '定时关', 'TimeOffWriteToAddress', 'TimeOffReadFromAddress'],
      ['windSpeed', ModeBlock, '风速', 'WindSpeedWriteToAddress', 'WindSpeedReadFromAddress'],
      ['mode', ModeBlock, '模式', 'ModeWriteToAddress', 'ModeReadFromAddress'],
    ],
  ],
  [24, [['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress']]],
  [25, [['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress']]],
  [
    26,
    [
      ['switch', SwitchBlock, '状态', 'OnOffWriteToAddress', 'OnOffReadFromAddress'],
      ['dimming', AdjustBlock, '亮度', 'ValueWriteToAddress', 'ValueReadFromAddress'],
      [
        'colorTemperature',
        AdjustBlock,
        '色温',
        'ColorTemperatureWriteToAddress',
        'ColorTemperatureReadFromAddress',
      ],
    ],
  ],
];

interface AnyBlock {
  label?: string;
  writeToAddress?: string;
  destinationAddress?: string;
  readFromAddress?: string;
  valueType?: string;
}

describe.each(blocksByKind)('kind %p', (kind, rows) => {
  const layer = completeLayer(kind);
  const address = (key: string) => (key ? layer.property[key].addressValue : '');

  test.each(rows)(
    '%s: %p labelled %p, written to %p, read from %p',
    (field, Block, label, write, read) => {
      const model = createDeviceModel(layer) as unknown as Record<string, AnyBlock>;
      const block = model[field];
      expect(block).toBeInstanceOf(Block);
      expect(block.label).toBe(label);
      expect(block.writeToAddress ?? block.destinationAddress ?? '').toBe(address(write));
      expect(block.readFromAddress ?? '').toBe(address(read));
      if (write) {
        const valueType = layer.property[write].valueType;
        expect(block.valueType).toBe(valueType);
      }
    },
  );

  test('readStatus reads the status addresses in the order the blocks were made', async () => {
    const model = createDeviceModel(layer);
    model?.readStatus();
    const expected = rows
      .filter(([, , , , read]) => read !== '')
      .map(([, , , , read]) => ({ destinationAddress: address(read), commandType: 'Read' }));
    const extra =
      kind === 6
        ? ['Curtain1PositionReadFromAddress', 'Curtain2PositionReadFromAddress'].map((key) => ({
            destinationAddress: address(key),
            commandType: 'Read',
          }))
        : [];
    expect(await link.take()).toEqual([...expected, ...extra]);
  });
});

describe('block settings from the document', () => {
  const adjustRows: [number, string, string, Partial<AdjustBlock>][] = [
    [0, 'settingTemperature', 'TemperatureSettingWriteToAddress', { unit: '°C', useRate: false }],
    [1, 'dimming', 'ValueWriteToAddress', { useRate: true }],
    [3, 'voice', 'VolumeWriteToAddress', { useRate: true }],
    [4, 'settingTemperature', 'TemperatureSettingWriteToAddress', { unit: undefined, precise: 1 }],
    [5, 'intensity', 'PositionWriteToAddress', { useRate: true }],
    [7, 'intensity', 'PositionWriteToAddress', { useRate: true }],
    [15, 'bright', 'BrightnessWriteToAddress', { useRate: true }],
    [15, 'r', 'RedValueWriteToAddress', { useRate: false }],
    [15, 'g', 'GreenValueWriteToAddress', { useRate: false }],
    [15, 'b', 'BlueValueWriteToAddress', { useRate: false }],
    [23, 'timeOff', 'TimeOffWriteToAddress', { useRate: false }],
    [26, 'dimming', 'ValueWriteToAddress', { useRate: true }],
    [26, 'colorTemperature', 'ColorTemperatureWriteToAddress', { useRate: true }],
  ];

  test.each(adjustRows)('kind %p %s: range from %s, %p', (kind, field, writeKey, settings) => {
    const layer = completeLayer(kind, {
      property: { [writeKey]: { minValue: '16', maxValue: '30' } },
    });
    const level = (createDeviceModel(layer) as unknown as Record<string, AdjustBlock>)[field];
    expect(level).toMatchObject({ min: 16, max: 30, value: 16, precise: 0, ...settings });
  });

  test('an empty minimum reads as 0', () => {
    const layer = completeLayer(1, { property: { ValueWriteToAddress: { minValue: '' } } });
    expect((createDeviceModel(layer) as DimmingLightModel).dimming.min).toBe(0);
  });

  test('environment temperatures carry °C', () => {
    for (const kind of [0, 4]) {
      const model = createDeviceModel(completeLayer(kind)) as AirconditionModel;
      expect(model.environmentTemperature.unit).toBe('°C');
    }
  });

  const modeRows: [number, string, string[]][] = [
    [0, 'mode', ['ModeCool', 'ModeHeat', 'ModeVent', 'ModeArefaction', 'ModeAuto']],
    [0, 'windSpeed', ['WindSpeedHigh', 'WindSpeedMid', 'WindSpeedLow', 'WindSpeedAuto']],
    [3, 'sourceMode', ['SD', 'USB', 'FM', 'AUX', 'BlueTooth']],
    [3, 'playMode', ['SingleCirclePlay', 'listCirclePlay', 'RandomPlay']],
    [11, 'windSpeed', ['WindSpeedHigh', 'WindSpeedMid', 'WindSpeedLow', 'WindSpeedAuto']],
    [23, 'windSpeed', ['WindSpeedHigh', 'WindSpeedLow']],
    [23, 'mode', ['ModeVent', 'ModeWarm', 'ModeDryCool', 'ModeDryWarm']],
  ];

  test.each(modeRows)('kind %p %s offers %p in that order', (kind, field, keys) => {
    const layer = completeLayer(kind);
    const modes = (createDeviceModel(layer) as unknown as Record<string, ModeBlock>)[field];
    expect(modes.modeArray).toEqual(keys.map((key) => layer.property[key]));
    expect(modes.mode).toBe(modes.modeArray[0]);
  });

  test.each([
    [8, 'OnOffWriteToAddress', 'switch'],
    [3, 'MuteWriteToAddress', 'mute'],
    [3, 'Stop/PlayWriteToAddress', 'play'],
  ])('kind %p: %s gives the on and off values of %s', (kind, key, field) => {
    const layer = completeLayer(kind, {
      property: { [key]: { switchOnValue: 'yes', switchOffValue: 'no' } },
    });
    const block = (createDeviceModel(layer) as unknown as Record<string, SwitchBlock>)[field];
    expect(block).toMatchObject({ switchOnValue: 'yes', switchOffVallue: 'no' });
  });

  test.each([
    [3, 'PreviousSongWriteToAddress', 'playPre'],
    [3, 'NextSongWriteToAddress', 'playNext'],
    [5, 'StopWriteToAddress', 'stop'],
    [6, 'BothStopWriteToAddress', 'stop'],
    [13, 'WriteToAddress', 'button'],
  ])('kind %p: the trigger %s writes its own value', (kind, key, field) => {
    const layer = completeLayer(kind, { property: { [key]: { value: '7', valueType: '1Byte' } } });
    const button = (createDeviceModel(layer) as unknown as Record<string, ButtonBlock>)[field];
    expect(button).toMatchObject({ value: '7', valueType: '1Byte' });
  });

  test('music never offers the "no source" option', () => {
    const layer = completeLayer(3);
    const music = createDeviceModel(layer) as MusicModel;
    expect(music.sourceMode.modeArray).not.toContain(layer.property.NoneSource);
  });
});

describe('scene actions', () => {
  test.each([
    [
      0,
      [
        ['开关', 'switch'],
        ['模式', 'mode'],
        ['温度', 'settingTemperature'],
        ['风速', 'windSpeed'],
      ],
    ],
    [
      1,
      [
        ['开关', 'switch'],
        ['亮度', 'dimming'],
      ],
    ],
    [2, []],
    [
      3,
      [
        ['开关', 'switch'],
        ['播放/暂停', 'play'],
        ['音源', 'sourceMode'],
        ['音量', 'voice'],
        ['播放模式', 'playMode'],
        ['静音', 'mute'],
      ],
    ],
    [
      4,
      [
        ['开关', 'switch'],
        ['温度', 'settingTemperature'],
      ],
    ],
    [
      5,
      [
        ['打开', 'open'],
        ['关闭', 'close'],
        ['行程', 'intensity'],
        ['停止', 'stop'],
      ],
    ],
    [
      6,
      [
        ['全开', 'open'],
        ['全关', 'close'],
        ['全停', 'stop'],
      ],
    ],
    [
      7,
      [
        ['打开', 'open'],
        ['关闭', 'close'],
        ['行程', 'intensity'],
        ['停止', 'stop'],
      ],
    ],
    [8, [['开关', 'switch']]],
    [9, [['触发', 'button']]],
    [10, []],
    [
      11,
      [
        ['开关', 'switch'],
        ['风速', 'windSpeed'],
      ],
    ],
    [12, []],
    [13, [['触发', 'button']]],
    [14, []],
    [
      15,
      [
        ['开关', 'switch'],
        ['亮度', 'bright'],
      ],
    ],
    [18, [['布撤防', 'switch']]],
    [19, []],
    [22, []],
    [
      23,
      [
        ['开关', 'switch'],
        ['模式', 'mode'],
        ['风速', 'windSpeed'],
        ['定时关', 'timeOff'],
        ['24小时换气', 'is24HVentOpen'],
      ],
    ],
    [24, [['开关', 'switch']]],
    [25, [['开关', 'switch']]],
    [
      26,
      [
        ['开关', 'switch'],
        ['亮度', 'dimming'],
      ],
    ],
  ])('kind %p offers %p', (kind, pairs) => {
    const model = createDeviceModel(completeLayer(kind));
    expect(model?.getSelectPropertyOptions()).toEqual(
      pairs.map(([label, value]) => ({ label, value })),
    );
  });
});

describe('a layer lacking a key its model reads', () => {
  test.each([
    [0, 'ModeAuto'],
    [1, 'ValueReadFromAddress'],
    [3, 'NextSongWriteToAddress'],
    [5, 'PositionWriteToAddress'],
    [6, 'Curtain2PositionReadFromAddress'],
    [9, 'SceneValue'],
    [13, 'ReadFromAddress'],
    [18, 'password'],
    [23, '24HVentWriteToAddress'],
  ])('kind %p without %s cannot be built', (kind, key) => {
    const layer = completeLayer(kind);
    delete layer.property[key];
    expect(() => createDeviceModel(layer)).toThrow(key);
  });

  test('the optional filter entries of fresh air may be missing', () => {
    const layer = completeLayer(11);
    delete layer.property.FilterMeshCleanReadFromAddress;
    expect(createDeviceModel(layer)).toBeInstanceOf(FreshAirModel);
  });
});
