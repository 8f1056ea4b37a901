import { act, render, screen } from '@testing-library/react-native';

import { Label } from './Label';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Label>你好，{name}</Label>;
}

test('a preloaded screen is drawn at its first showing, without the loading view', async () => {
  let loads = 0;
  const LazyGreeting = lazyScreen(async () => {
    loads += 1;
    return { Greeting };
  }, 'Greeting');
  await act(() => LazyGreeting.preload());
  render(<LazyGreeting name="小明" />);
  expect(screen.getByText('你好，小明')).toBeTruthy();
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(loads).toBe(1);
});

test('a failed preload leaves the first showing to load again', async () => {
  let loads = 0;
  const LazyGreeting = lazyScreen(async () => {
    loads += 1;
    if (loads === 1) throw new Error('offline');
    return { Greeting };
  }, 'Greeting');
  await act(() => LazyGreeting.preload());
  render(<LazyGreeting name="小红" />);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(await screen.findByText('你好，小红')).toBeTruthy();
  expect(loads).toBe(2);
});
