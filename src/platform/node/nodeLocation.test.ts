import { createNodeLocation, defaultNodePosition } from './nodeLocation';

describe('node location service', () => {
  test('denies by default and gives no position', async () => {
    const location = createNodeLocation();
    expect(await location.hasPermission()).toBe(false);
    expect(await location.requestPermission()).toBe(false);
    await expect(location.currentPosition()).rejects.toThrow('permission denied');
    expect(location.positionRequests).toBe(1);
  });

  test('a user who grants on request gives the position from then on', async () => {
    const location = createNodeLocation({ grantOnRequest: true });
    expect(await location.hasPermission()).toBe(false);
    expect(await location.requestPermission()).toBe(true);
    expect(await location.currentPosition()).toEqual(defaultNodePosition);
  });

  test('a permitted phone may still find no position', async () => {
    const location = createNodeLocation({ permission: true, position: null });
    await expect(location.currentPosition()).rejects.toThrow('unavailable');
    location.setPosition({ latitude: 1.5, longitude: -2.25 });
    expect(await location.currentPosition()).toEqual({ latitude: 1.5, longitude: -2.25 });
    location.setPermission(false);
    await expect(location.currentPosition()).rejects.toThrow('permission denied');
  });
});
