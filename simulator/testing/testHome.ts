/*
 * Builds one fixed project document in memory, as a tree of nodes whose layers carry the controls.
 * The root node holds just the scene layer and its single child holds the others, so code that
 * reads the document has to walk the children as well. Small helpers shape the entries: one for
 * addresses the controls write to, one for addresses they read status from, and one for the layer
 * around them. Values and limits are kept as strings, while component ids are numbers.
 */
import type { EntryShape, LayerShape, NodeShape } from '../installation/documentLayers';

/**
 * The extra fields are spread last, so a field given there would win over the first two arguments.
 * The dimmer's value entry, for example, becomes one flat object with address 1/1/3, type 1Byte
 * and the limits 0 and 255. The shutter's position stops at 100 instead, so a test cannot assume
 * one range for all 1Byte entries.
 */
const write = (addressValue: string, valueType: string, fields: EntryShape = {}): EntryShape => ({
  addressValue,
  valueType,
  ...fields,
});
/**
 * Unlike a write entry, a status entry has no valueType unless the caller passes one, as the
 * humidity layer does with 1Byte. The two mode layers pass activeValue and inactiveValue instead:
 * both read 5/2/1, where 1 marks Mode A as active and 2 marks Mode B, so a single value never
 * makes both active.
 */
const status = (addressValue: string, fields: EntryShape = {}): EntryShape => ({
  addressValue,
  ...fields,
});
/**
 * Spreading copies these two strings into an entry, so entries do not alias this object, but a
 * change here alters every control that uses it. The spotlight in the theatre layer spells out the
 * same values itself and has to be changed separately.
 */
const onOff = { switchOnValue: '1', switchOffValue: '0' };
/**
 * A componentId does not identify a layer: Mode A and Mode B both use 13 and differ in name and
 * values. They also share the write address 5/1/1, with 1 for the one and 2 for the other, so
 * looking a layer up by id or by address alone can find two.
 */
const layer = (
  componentId: number,
  name: string,
  property: LayerShape['property'],
): LayerShape => ({
  componentId,
  name,
  property,
});

/** A small home with one control of each behaviour the simulator plays. */
export const testHome: NodeShape = {
  layerList: [
    layer(9, 'Welcome', {
      SceneWriteToAddress: write('0/0/1', '1Byte'),
      SceneValue: { value: '3' },
    }),
  ],
  children: [
    {
      layerList: [
        layer(8, 'Ceiling light', {
          OnOffWriteToAddress: write('1/1/1', '1Bit', onOff),
          OnOffReadFromAddress: status('1/2/1'),
        }),
        layer(1, 'Dimmer', {
          OnOffWriteToAddress: write('1/1/2', '1Bit', onOff),
          OnOffReadFromAddress: status('1/2/2'),
          ValueWriteToAddress: write('1/1/3', '1Byte', { minValue: '0', maxValue: '255' }),
          ValueReadFromAddress: status('1/2/3'),
        }),
        layer(7, 'Shutter', {
          OpenCloseWriteToAddress: write('2/1/1', '1Bit', onOff),
          StopWriteToAddress: write('2/1/2', '1Bit', { value: '1' }),
          PositionWriteToAddress: write('2/1/3', '1Byte', { minValue: '0', maxValue: '100' }),
          PositionReadFromAddress: status('2/2/3'),
        }),
        layer(0, 'Air conditioner', {
          OnOffWriteToAddress: write('3/1/1', '1Bit', onOff),
          OnOffReadFromAddress: status('3/2/1'),
          ModeWriteToAddress: write('3/1/2', '1Byte'),
          ModeReadFromAddress: status('3/2/2'),
          ModeCool: { name: 'Cool', value: '1' },
          ModeHeat: { name: 'Heat', value: '2' },
          ModeVent: { name: 'Vent', value: '' },
          ModeArefaction: { name: 'Dry', value: '' },
          ModeAuto: { name: 'Auto', value: '' },
          TemperatureSettingWriteToAddress: write('3/1/3', '2Byte', {
            minValue: '16',
            maxValue: '30',
          }),
          TemperatureSettingReadFromAddress: status('3/2/3'),
          EnvironmentTemperatureReadFromAddress: status('3/2/4'),
          WindSpeedWriteToAddress: write('3/1/5', '1Byte'),
          WindSpeedReadFromAddress: status(''),
          WindSpeedHigh: { name: 'High', value: '3' },
          WindSpeedMid: { name: 'Mid', value: '2' },
          WindSpeedLow: { name: 'Low', value: '1' },
          WindSpeedAuto: { name: 'Auto', value: '' },
        }),
        layer(2, 'Humidity', {
          LabelName: { value: 'Humidity' },
          DisplayValue: status('4/2/1', { valueType: '1Byte' }),
          Unit: { nameValue: '%' },
        }),
        layer(13, 'Mode A', {
          WriteToAddress: write('5/1/1', '1Byte', { value: '1' }),
          ReadFromAddress: status('5/2/1', { activeValue: '1', inactiveValue: '0' }),
        }),
        layer(13, 'Mode B', {
          WriteToAddress: write('5/1/1', '1Byte', { value: '2' }),
          ReadFromAddress: status('5/2/1', { activeValue: '2', inactiveValue: '0' }),
        }),
        layer(18, 'Alarm', {
          OnWriteToAddress: write('6/1/1', '1Bit', { value: '1' }),
          OffWriteToAddress: write('6/1/2', '', { value: '0' }),
          OnOffReadFromAddress: status('6/2/1'),
          password: { value: '1234' },
        }),
        layer(19, 'Theatre', {
          modeWriteToAddress: write('7/1/1', '1Byte'),
          lights: {
            list: [
              {
                name: 'Spot',
                switchOnValue: '1',
                switchOffValue: '0',
                writeToAddressValue: '7/1/2',
                readFromAddress: '7/2/2',
                valueType: '1Bit',
              },
            ],
          },
        }),
        layer(6, 'Double curtain', {
          BothOpenCloseWriteToAddress: write('2/3/1', '1Bit', onOff),
          BothStopWriteToAddress: write('2/3/2', '1Bit', { value: '1' }),
          Curtain1OpenCloseWriteToAddress: write('2/3/3', '1Bit', onOff),
          Curtain1StopWriteToAddress: write('', '1Bit', { value: '1' }),
          Curtain1PositionWriteToAddress: write('2/3/5', '1Byte', {
            minValue: '0',
            maxValue: '255',
          }),
          Curtain1PositionReadFromAddress: status('2/4/5'),
          Curtain2OpenCloseWriteToAddress: write('2/3/6', '1Bit', onOff),
          Curtain2StopWriteToAddress: write('2/3/7', '1Bit', { value: '1' }),
          Curtain2PositionWriteToAddress: write('', '1Byte', { minValue: '0', maxValue: '255' }),
          Curtain2PositionReadFromAddress: status('2/4/6'),
        }),
      ],
      children: [],
    },
  ],
};
