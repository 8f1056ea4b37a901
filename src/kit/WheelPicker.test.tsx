import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { platform } from '../platform';
import type { NodeHaptics } from '../platform/node';
import { Label } from './Label';
import { WheelPicker } from './WheelPicker';

const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

function scrollEvent(y: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 1000 },
      layoutMeasurement: { width: 100, height: 210 },
    },
  };
}

function wheel(props: { initialIndex?: number; animated?: boolean } = {}) {
  const changes: [string, number][] = [];
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  render(
    <WheelPicker
      height={210}
      items={items}
      onChange={(item, index) => changes.push([item, index])}
      renderRow={(item, _index, selected) => (
        <Label testID={selected ? 'selected' : undefined}>{item}</Label>
      )}
      rowHeight={30}
      testID="wheel"
      {...props}
    />,
  );
  const list = screen.getByTestId('wheel-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 210 } } });
  return { changes, scrolls, list };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WheelPicker', () => {
  test.each<[{ initialIndex?: number; animated?: boolean }, object[]]>([
    [{}, []],
    [{ initialIndex: 4 }, [{ offset: 120, animated: false }]],
    [{ initialIndex: 2, animated: true }, [{ offset: 60, animated: true }]],
  ])('built with %j it scrolls after its first show to %j', (props, expected) => {
    const { scrolls, list, changes } = wheel(props);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 210 } } });
    expect(scrolls.mock.calls.map(([options]) => options)).toEqual(expected);
    expect(screen.getByTestId('selected')).toHaveTextContent(items[props.initialIndex ?? 0]);
    expect(changes).toEqual([]);
  });

  test('the rows sit between spacers that let the first and last reach the middle band', () => {
    wheel();
    const band = screen.getByTestId('wheel-band');
    expect(band.parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: 90, height: 30 })]),
    );
  });

  test('scrolling selects each row inside the list; a drag ending off a row snaps to it', () => {
    const { changes, scrolls, list } = wheel();
    for (const y of [-30, 20, 44, 80, 250]) fireEvent.scroll(list, scrollEvent(y));
    expect(changes).toEqual([
      ['b', 1],
      ['d', 3],
    ]);
    expect(screen.getByTestId('selected')).toHaveTextContent('d');
    // Each row the wheel settles on is felt, once.
    expect((platform().haptics as NodeHaptics).taps).toEqual(['light', 'light']);
    fireEvent.scroll(list, scrollEvent(100));
    fireEvent(list, 'scrollEndDrag', scrollEvent(100));
    act(() => jest.advanceTimersByTime(10));
    expect(scrolls.mock.calls.map(([options]) => options)).toEqual([
      { offset: 90, animated: true },
    ]);
  });
});
