import { ScanReader } from './ScanReader';
import type { ScanTarget } from './scanTarget';

const bindCode = 'qrType=bindUser&deviceId=G1';

function reader() {
  const opened: ScanTarget[] = [];
  return { opened, scan: new ScanReader((target) => opened.push(target)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScanReader', () => {
  it('opens an accepted code once, 600 ms after the read, and holds the lock until re-armed', () => {
    const { opened, scan } = reader();
    scan.read(bindCode);
    jest.advanceTimersByTime(599);
    scan.read(bindCode);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened).toEqual([{ deviceId: 'G1' }]);
    for (let i = 0; i < 20; i += 1) {
      scan.read(bindCode);
      jest.advanceTimersByTime(500);
    }
    expect(opened).toHaveLength(1);
    scan.rearm();
    scan.read(bindCode);
    jest.advanceTimersByTime(600);
    expect(opened).toHaveLength(2);
  });

  it('lets another code in 1600 ms after a code that is not accepted, opening nothing', () => {
    const { opened, scan } = reader();
    scan.read('deviceId=G1');
    jest.advanceTimersByTime(1599);
    expect(scan.locked).toBe(true);
    scan.read(bindCode);
    jest.advanceTimersByTime(1);
    expect(scan.locked).toBe(false);
    scan.read(bindCode);
    jest.advanceTimersByTime(600);
    expect(opened).toEqual([{ deviceId: 'G1' }]);
  });

  it('opens nothing when the screen is left before the hand-over', () => {
    const { opened, scan } = reader();
    scan.read(bindCode);
    jest.advanceTimersByTime(300);
    scan.cancel();
    jest.advanceTimersByTime(5000);
    expect(opened).toEqual([]);
    expect(scan.locked).toBe(true);
    scan.rearm();
    expect(scan.locked).toBe(false);
  });
});
