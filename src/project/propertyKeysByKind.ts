import type { PropertyEntry } from './ProjectDocument';

/** The fields an entry carries, as the design tool writes them. */
export type EntryShape =
  /** write: on and off values */
  | 'twoState'
  /** write: one fixed value */
  | 'oneShot'
  /** write: a value within a range */
  | 'adjustable'
  /** write: the value comes from the kind's option entries */
  | 'write'
  /** write without a value type (the disarm entry uses the arm entry's) */
  | 'disarm'
  /** write: start and stop values of the 24-hour ventilation */
  | 'vent'
  /** status address */
  | 'status'
  /** status address with the values meaning active and inactive */
  | 'activeStatus'
  /** status address with its value type (display values) */
  | 'valueStatus'
  /** option: label and value */
  | 'option'
  /** a text in `value` */
  | 'text'
  /** a unit text in `nameValue` */
  | 'unit'
  /** the home theatre's list of lights */
  | 'lights';

/**
 * - `read`: a device model reads the key; a layer without it cannot be built.
 * - `screen`: read by the kind's tile or control screen, which cope with its absence.
 * - `unread`: written by the design tool, read by nobody.
 * - `optional`: absent in some documents; read when present.
 */
export type KeyUse = 'read' | 'screen' | 'unread' | 'optional';

export interface PropertyKeySpec {
  key: string;
  shape: EntryShape;
  use: KeyUse;
  /** The key is read only when the layer has this field (the tracks of a double-track curtain). */
  onlyWith?: 'insideId' | 'outsideId';
}

export const entryFieldsByShape: Readonly<Record<EntryShape, readonly (keyof PropertyEntry)[]>> = {
  twoState: ['name', 'addressValue', 'valueType', 'switchOnValue', 'switchOffValue'],
  oneShot: ['name', 'addressValue', 'valueType', 'value'],
  adjustable: ['name', 'addressValue', 'valueType', 'minValue', 'maxValue'],
  write: ['name', 'addressValue', 'valueType'],
  disarm: ['name', 'addressValue', 'value'],
  vent: ['name', 'addressValue', 'valueType', 'weakValue', 'stopValue'],
  status: ['name', 'addressValue'],
  activeStatus: ['name', 'addressValue', 'activeValue', 'inactiveValue'],
  valueStatus: ['name', 'addressValue', 'valueType'],
  option: ['name', 'value'],
  text: ['name', 'value'],
  unit: ['name', 'nameValue'],
  lights: ['list'],
};

type KeyList = [key: string, shape: EntryShape][];

function keys(use: KeyUse, list: KeyList, onlyWith?: PropertyKeySpec['onlyWith']) {
  return list.map(([key, shape]): PropertyKeySpec => ({
    key,
    shape,
    use,
    ...(onlyWith && { onlyWith }),
  }));
}

function options(...names: string[]): KeyList {
  return names.map((name) => [name, 'option']);
}

const onOff: KeyList = [
  ['OnOffWriteToAddress', 'twoState'],
  ['OnOffReadFromAddress', 'status'],
];

function level(stem: string): KeyList {
  return [
    [`${stem}WriteToAddress`, 'adjustable'],
    [`${stem}ReadFromAddress`, 'status'],
  ];
}

function modes(stem: string): KeyList {
  return [
    [`${stem}WriteToAddress`, 'write'],
    [`${stem}ReadFromAddress`, 'status'],
  ];
}

const fourWindSpeeds: KeyList = [
  ...modes('WindSpeed'),
  ...options('WindSpeedHigh', 'WindSpeedMid', 'WindSpeedLow', 'WindSpeedAuto'),
];

const displayValue: KeyList = [
  ['LabelName', 'text'],
  ['DisplayValue', 'valueStatus'],
  ['Unit', 'unit'],
];

const curtain: KeyList = [
  ['OpenCloseWriteToAddress', 'twoState'],
  ['StopWriteToAddress', 'oneShot'],
  ...level('Position'),
];

function track(prefix: string): KeyList {
  return [
    [`${prefix}Name`, 'text'],
    [`${prefix}OpenCloseWriteToAddress`, 'twoState'],
    [`${prefix}StopWriteToAddress`, 'oneShot'],
    [`${prefix}PositionWriteToAddress`, 'adjustable'],
    [`${prefix}PositionReadFromAddress`, 'status'],
  ];
}

function oneShots(...names: string[]): KeyList {
  return names.map((name) => [name, 'oneShot']);
}

const digits = Array.from({ length: 10 }, (_, digit) => `${digit}WriteToAddress`);

/**
 * Every property key of every supported component kind, in the design tool's order.
 * A kind missing here (room skip, panel buttons, mattress, capillary, EZVIZ web camera,
 * anything newer) is not supported.
 */
export const propertyKeysByKind: Readonly<Record<number, readonly PropertyKeySpec[]>> = {
  // air conditioner
  0: keys('read', [
    ...onOff,
    ...modes('Mode'),
    ...options('ModeCool', 'ModeHeat', 'ModeVent', 'ModeArefaction', 'ModeAuto'),
    ...level('TemperatureSetting'),
    ['EnvironmentTemperatureReadFromAddress', 'status'],
    ...fourWindSpeeds,
  ]),
  // dimming light
  1: keys('read', [...onOff, ...level('Value')]),
  // display board
  2: keys('read', displayValue),
  // music
  3: [
    ...keys('read', [
      ...onOff,
      ['Stop/PlayWriteToAddress', 'twoState'],
      ['Stop/PlayReadFromAddress', 'status'],
      ['MuteWriteToAddress', 'twoState'],
      ['MuteReadFromAddress', 'status'],
      ['PreviousSongWriteToAddress', 'oneShot'],
      ['NextSongWriteToAddress', 'oneShot'],
      ...modes('Source'),
    ]),
    ...keys('unread', options('NoneSource')),
    ...keys('read', [
      ...options('SD', 'USB', 'FM', 'AUX', 'BlueTooth'),
      ...modes('PlayMode'),
      ...options('SingleCirclePlay', 'listCirclePlay', 'RandomPlay'),
      ...level('Volume'),
    ]),
  ],
  // underfloor heating
  4: keys('read', [
    ...onOff,
    ...level('TemperatureSetting'),
    ['EnvironmentTemperatureReadFromAddress', 'status'],
  ]),
  // single-track curtain
  5: keys('read', curtain),
  // double-track curtain
  6: [
    ...keys('read', [
      ['BothOpenCloseWriteToAddress', 'twoState'],
      ['BothStopWriteToAddress', 'oneShot'],
    ]),
    ...keys('read', track('Curtain1'), 'insideId'),
    ...keys('read', track('Curtain2'), 'outsideId'),
  ],
  // roller shutter
  7: keys('read', curtain),
  // switch light
  8: keys('read', onOff),
  // scene
  9: [
    ...keys('read', [
      ['SceneWriteToAddress', 'write'],
      ['SceneValue', 'text'],
    ]),
    ...keys('optional', [['SceneReadFromAddress', 'status']]),
  ],
  // remote control
  10: keys('screen', [
    ['OnOffWriteToAddress', 'twoState'],
    ['MuteWriteToAddress', 'twoState'],
    ...oneShots(
      'ConfirmWriteToAddress',
      'UpWriteToAddress',
      'DownWriteToAddress',
      'LeftWriteToAddress',
      'RightWriteToAddress',
      'ChannelUpWriteToAddress',
      'ChannelDownWriteToAddress',
      'VoiceUpWriteToAddress',
      'VoiceDownWriteToAddress',
      'MenuWriteToAddress',
      'BackWriteToAddress',
      'VideoWriteToAddress',
      ...digits,
    ),
  ]),
  // fresh air
  11: [
    ...keys('read', [...onOff, ...displayValue]),
    ...keys('optional', [
      ['FilterMeshCleanReadFromAddress', 'status'],
      ['FilterMeshChangeReadFromAddress', 'status'],
    ]),
    ...keys('read', fourWindSpeeds),
  ],
  // multi-address: the commands are the layer's customProperty
  12: [],
  // single address
  13: keys('read', [
    ['WriteToAddress', 'oneShot'],
    ['ReadFromAddress', 'activeStatus'],
  ]),
  // camera
  14: [...keys('screen', [['hlsAddress', 'text']]), ...keys('unread', [['DeviceId', 'text']])],
  // RGB light
  15: keys('read', [
    ...onOff,
    ...level('Brightness'),
    ['RedValueWriteToAddress', 'adjustable'],
    ['GreenValueWriteToAddress', 'adjustable'],
    ['BlueValueWriteToAddress', 'adjustable'],
    ['RedValueReadFromAddress', 'status'],
    ['GreenValueReadFromAddress', 'status'],
    ['BlueValueReadFromAddress', 'status'],
  ]),
  // security
  18: keys('read', [
    ['OnWriteToAddress', 'oneShot'],
    ['OffWriteToAddress', 'disarm'],
    ['OnOffReadFromAddress', 'status'],
    ['password', 'text'],
  ]),
  // home theatre
  19: keys('screen', [
    ['modeWriteToAddress', 'write'],
    ...options('key_zhunbei', 'key_exit', 'key_theatre', 'key_tv', 'key_game', 'key_ktv'),
    ...oneShots(
      'key_yingui',
      'key_pause',
      'key_play',
      'key_zimu',
      'key_amplifier_down',
      'key_amplifier_up',
      'key_mute',
      'key_menu',
      'key_zhuye',
      'key_back',
      'key_kuaitui',
      'key_kuaijing',
      'key_previous',
      'key_next',
      'key_volume_down',
      'key_volume_up',
      'key_up',
      'key_down',
      'key_left',
      'key_right',
      'key_ok',
    ),
    ['lights', 'lights'],
  ]),
  // EZVIZ cloud camera
  22: keys('screen', [
    ['deviceSerial', 'text'],
    ['cameraNo', 'text'],
    ['verifyCode', 'text'],
  ]),
  // hot wind
  23: keys('read', [
    ...modes('Mode'),
    ['ModeStop', 'option'],
    ...options('ModeVent', 'ModeWarm', 'ModeDryCool', 'ModeDryWarm'),
    ['24HVentWriteToAddress', 'vent'],
    ...level('TimeOff'),
    ...modes('WindSpeed'),
    ...options('WindSpeedHigh', 'WindSpeedLow'),
  ]),
  // gas switch
  24: keys('read', onOff),
  // water switch
  25: keys('read', onOff),
  // colour-temperature light
  26: keys('read', [...onOff, ...level('Value'), ...level('ColorTemperature')]),
};

/** Whether this app builds layers of the kind (others are skipped when the project loads). */
export function isSupportedKind(componentId: number): boolean {
  return Object.prototype.hasOwnProperty.call(propertyKeysByKind, componentId);
}
