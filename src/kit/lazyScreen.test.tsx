/*
 * Drives lazyScreen with a module promise that the test resolves by hand, which makes the state
 * before arrival observable. One test follows a screen from loading view to content and to a
 * second mount; the other lets the load fail and reads the error from a boundary.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { Label } from './Label';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Label>你好，{name}</Label>;
}

/** A module that arrives when the test says so, counting how often it was asked for. */
function heldModule<M>(module: M) {
  let release: () => void = () => undefined;
  let loads = 0;
  // The executor runs synchronously, so release is already the real resolver when heldModule
  // returns.
  const arrived = new Promise<M>((resolve) => {
    release = () => resolve(module);
  });
  const load = () => {
    loads += 1;
    return arrived;
  };
  // The async act lets the promise callbacks and the re-render they cause finish before the test
  // looks at the screen.
  return { load, release: () => act(async () => release()), loads: () => loads };
}

/**
 * React hands render errors only to class components, hence a class here.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }

  override render() {
    return this.state.error ? <Label>{this.state.error}</Label> : this.props.children;
  }
}

test('shows the loading view until the module arrives, then the screen with its props', async () => {
  const held = heldModule({ Greeting, other: 1 });
  const LazyGreeting = lazyScreen(held.load, 'Greeting');
  // Building the component must not start the load; only the first render does.
  expect(held.loads()).toBe(0);
  const view = render(<LazyGreeting name="小明" />);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await held.release();
  expect(screen.getByText('你好，小明')).toBeTruthy();
  expect(screen.queryByTestId('loading-view')).toBeNull();
  view.unmount();
  // Shown again later, the screen is there at once, from the module already loaded.
  render(<LazyGreeting name="小红" />);
  expect(screen.getByText('你好，小红')).toBeTruthy();
  expect(held.loads()).toBe(1);
});

test('a module without the named screen fails where an error boundary can show it', async () => {
  // React also logs errors that a boundary catches, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const held = heldModule({ Greeting: undefined as unknown as typeof Greeting });
  const Missing = lazyScreen(held.load, 'Greeting');
  render(
    <Boundary>
      <Missing name="x" />
    </Boundary>,
  );
  await held.release();
  expect(screen.getByText('Error: the loaded module has no screen Greeting')).toBeTruthy();
});
