/*
 * Tests what device models have in common: taking over a layer, holding scene actions, cloning and
 * writing themselves as JSON. Several concrete kinds stand beside the base class, since
 * registration and kind facts show on them. Layers come from a helper that completes a record for
 * a kind number. The control manager is reset before each test because models register with it on
 * construction.
 */
import { autorun } from 'mobx';

import { completeLayer } from '../../jest/completeLayer';
import { ControlManager } from './ControlManager';
import { createDeviceModel } from './createDeviceModel';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { DimmingLightModel } from './DimmingLightModel';
import { PropertyAction, type PropertyActionRecord } from './PropertyAction';
import { SceneModel } from './SceneModel';

/**
 * The name is what a model takes as its zone. The two functions do nothing and are there to
 * satisfy the type.
 */
const room: DeviceRoom = {
  name: '主卧',
  setOtherSingleAddressStoresStatus: () => {},
  setOtherSingleAddressStoresStatus2: () => {},
};

/**
 * Overrides are spread last and win over the defaults, so each test states just what matters to
 * it.
 */
function actionRecord(
  id: string,
  overrides: Partial<PropertyActionRecord> = {},
): PropertyActionRecord {
  return {
    id,
    propertyKey: 'switch',
    commandType: 'Write',
    destinationAddress: '1/0/1',
    value: '1',
    valueType: '1Bit',
    delay: 0,
    ...overrides,
  };
}

beforeEach(() => {
  ControlManager.resetInstance();
});

describe('construction', () => {
  test('copies the layer and derives the kind facts', () => {
    const layer = completeLayer(1, { haveJurisdiction: true });
    const model = new DimmingLightModel(layer, room);
    expect(model).toMatchObject({
      id: layer.id,
      name: layer.name,
      componentId: 1,
      fontColor: layer.fontColor,
      position: layer.position,
      componentTypeName: 'dimmingLight',
      boxType: 'switch',
      haveDetail: true,
      deviceZone: '主卧',
      haveJurisdiction: true,
      propertyActions: [],
    });
    // Compared by identity: the model keeps the layer's own objects and makes no deep copy, so a
    // change to the layer's property is visible through the model.
    expect(model.property).toBe(layer.property);
    expect(model.props).toBe(layer);
  });

  test('optional fields are set only when the layer or room has them', () => {
    // No room is passed, which leaves the zone undefined. The permission mark is the exception
    // among these fields: it becomes false and not undefined.
    const model = new DeviceModel(completeLayer(10));
    expect(model.deviceZone).toBeUndefined();
    expect(model.customSceneLayerId).toBeUndefined();
    expect(model.customProperty).toBeUndefined();
    expect(model.sceneType).toBeUndefined();
    expect(model.haveJurisdiction).toBe(false);
  });

  test('a multi-address layer keeps its commands; a scene its type', () => {
    const customProperty = {
      a: { writeToAddress: '1/1/1', writeValue: '1', writeValueType: '1Bit' },
    };
    // Identity again: the commands are the layer's object, not a copy of it.
    expect(new DeviceModel(completeLayer(12, { customProperty })).customProperty).toBe(
      customProperty,
    );
    expect(new SceneModel(completeLayer(9, { sceneType: 'leaveHome' })).sceneType).toBe(
      'leaveHome',
    );
  });

  test('a scene copy takes its copy id and actions from the layer', () => {
    const layer: DeviceLayer = {
      ...completeLayer(8),
      customSceneLayerId: 'copy-1',
      propertyActions: [actionRecord('a1'), actionRecord('a2', { value: '0', delay: 3 })],
    };
    const copy = createDeviceModel(layer) as DeviceModel;
    expect(copy.customSceneLayerId).toBe('copy-1');
    // The records become PropertyAction objects and must turn back into equal records, including
    // the changed value and the delay of 3.
    expect(copy.propertyActions.map((action) => action.toJson())).toEqual(layer.propertyActions);
    expect(copy.propertyActions[0]).toBeInstanceOf(PropertyAction);
  });

  test('registers with the control manager', () => {
    const model = new DimmingLightModel(completeLayer(1));
    expect(ControlManager.getInstance().layersForTmallGenie.dimmingLights).toEqual([model]);
  });
});

describe('scene actions of a device', () => {
  test('add, delete by id, and the commands of the actions in order', () => {
    const model = new DeviceModel(completeLayer(10));
    const on = new PropertyAction(actionRecord('a1'));
    // An action whose address is still empty may be held by the model, but it yields no command.
    const unset = new PropertyAction(actionRecord('a2', { destinationAddress: '' }));
    const dim = new PropertyAction(
      actionRecord('a3', {
        propertyKey: 'dimming',
        destinationAddress: '1/0/9',
        value: 51,
        valueType: '1Byte',
        delay: 5,
      }),
    );
    model.addPropertyAction(on);
    model.addPropertyAction(unset);
    model.addPropertyAction(dim);
    // Shares the id 'a1' with the first action. Adding does not check for duplicates, so both are
    // kept and both yield a command.
    model.addPropertyAction(new PropertyAction(actionRecord('a1', { value: '0' })));
    // Four actions give three commands, in the order they were added. The id and the property key
    // are left out of a command.
    expect(model.getActions()).toEqual([
      {
        commandType: 'Write',
        destinationAddress: '1/0/1',
        value: '1',
        valueType: '1Bit',
        delay: 0,
      },
      {
        commandType: 'Write',
        destinationAddress: '1/0/9',
        value: 51,
        valueType: '1Byte',
        delay: 5,
      },
      {
        commandType: 'Write',
        destinationAddress: '1/0/1',
        value: '0',
        valueType: '1Bit',
        delay: 0,
      },
    ]);
    // An unknown id changes nothing, and the four actions include the one without an address.
    model.deletePropertyAction(new PropertyAction(actionRecord('none')));
    expect(model.propertyActions).toHaveLength(4);
    // Deletion goes by id and not by object, so both 'a1' entries go and the list shrinks from
    // four to two.
    model.deletePropertyAction(on);
    expect(model.propertyActions.map((action) => action.id)).toEqual(['a2', 'a3']);
  });

  test('the action list and the permission mark are observed', () => {
    const model = new DeviceModel(completeLayer(10));
    const seen: string[] = [];
    // The function runs once at once, giving '0/false', and again after each observed change.
    // Three entries therefore mean one run for the added action and one for the permission mark.
    const stop = autorun(() =>
      seen.push(`${model.propertyActions.length}/${model.haveJurisdiction}`),
    );
    model.addPropertyAction(new PropertyAction(actionRecord('a1')));
    model.setHaveJurisdiction(true);
    stop();
    expect(seen).toEqual(['0/false', '1/false', '1/true']);
  });

  test('setCustomSceneId', () => {
    const model = new DeviceModel(completeLayer(10));
    model.setCustomSceneId('copy-9');
    expect(model.customSceneLayerId).toBe('copy-9');
  });

  test('the base class offers no scene actions', () => {
    // Concrete kinds override this method to offer their own choices; the base answers with an
    // empty list and not with undefined.
    expect(new DeviceModel(completeLayer(14)).getSelectPropertyOptions()).toEqual([]);
  });
});

describe('clone', () => {
  test('a new model of the same class from the same layer, without room, registered again', () => {
    const model = new DimmingLightModel(completeLayer(1), room);
    const copy = model.clone();
    expect(copy).toBeInstanceOf(DimmingLightModel);
    expect(copy).not.toBe(model);
    // The clone shares the layer object with its original.
    expect(copy.props).toBe(model.props);
    // The room is not handed on, even though the original was built with one.
    expect(copy.deviceZone).toBeUndefined();
    // Controls are built anew for the clone, so the two models do not share their state through a
    // common dimming block.
    expect(copy.dimming.id).not.toBe(model.dimming.id);
    // Both stand in the list afterwards, so whoever makes a clone also has to dispose it.
    expect(ControlManager.getInstance().layersForTmallGenie.dimmingLights).toEqual([model, copy]);
  });
});

describe('toJson', () => {
  test('the document fields only, in order', () => {
    // The scene type and the permission mark are set here to show that neither is written out.
    const layer = completeLayer(9, { sceneType: 'work', haveJurisdiction: true });
    const json = new SceneModel(layer).toJson();
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'fontColor',
      'componentId',
      'position',
      'property',
    ]);
    expect(json).toEqual({
      id: layer.id,
      name: layer.name,
      fontColor: layer.fontColor,
      componentId: 9,
      position: layer.position,
      property: layer.property,
    });
  });

  test('with scene data: the copy id and the action records', () => {
    const layer = completeLayer(6);
    const model = createDeviceModel(layer) as DeviceModel;
    model.setCustomSceneId('copy-2');
    model.addPropertyAction(new PropertyAction(actionRecord('a1', { propertyKey: 'open' })));
    const json = model.toJson(true);
    expect(json).toMatchObject({
      customSceneLayerId: 'copy-2',
      propertyActions: [actionRecord('a1', { propertyKey: 'open' })],
    });
    // These two names must stay out of the record even with scene data included.
    expect(json).not.toHaveProperty('insideId');
    expect(json).not.toHaveProperty('outsideId');
    const customProperty = {
      a: { writeToAddress: '1/1/1', writeValue: '1', writeValueType: '1Bit' },
    };
    // The same holds for the commands of a multi-address layer, which the model keeps but does not
    // write.
    expect(new DeviceModel(completeLayer(12, { customProperty })).toJson(true)).not.toHaveProperty(
      'customProperty',
    );
  });
});
