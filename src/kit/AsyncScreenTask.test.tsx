import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { Label } from './Label';

import { useAsyncScreenTask, type AsyncScreenTask } from './AsyncScreenTask';

function Probe({ task, input }: { task: AsyncScreenTask; input: number }) {
  useAsyncScreenTask(task, [input]);
  return null;
}

/** A task that waits for the test to let it finish, recording what it saw. */
function heldTask() {
  const record = { starts: 0, cleanUps: 0, shownAtEnd: [] as boolean[] };
  const releases: (() => void)[] = [];
  const task: AsyncScreenTask = async (isShown) => {
    record.starts += 1;
    await new Promise<void>((resolve) => releases.push(resolve));
    record.shownAtEnd.push(isShown());
    return () => {
      record.cleanUps += 1;
    };
  };
  const release = (index: number) => act(async () => releases[index]());
  return { task, record, release };
}

class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }

  override render() {
    return this.state.error ? <Label>{this.state.error}</Label> : this.props.children;
  }
}

describe('useAsyncScreenTask', () => {
  test('runs once while shown and cleans up when the element goes away', async () => {
    const { task, record, release } = heldTask();
    const view = render(<Probe task={task} input={1} />);
    view.rerender(<Probe task={task} input={1} />);
    await release(0);
    expect(record).toEqual({ starts: 1, cleanUps: 0, shownAtEnd: [true] });
    view.unmount();
    expect(record.cleanUps).toBe(1);
  });

  test('cleans up at once a task that finishes after its element went away', async () => {
    const { task, record, release } = heldTask();
    const view = render(<Probe task={task} input={1} />);
    view.unmount();
    expect(record.cleanUps).toBe(0);
    await release(0);
    expect(record).toEqual({ starts: 1, cleanUps: 1, shownAtEnd: [false] });
  });

  test('starts again when its inputs change, cleaning up the run before', async () => {
    const { task, record, release } = heldTask();
    const view = render(<Probe task={task} input={1} />);
    await release(0);
    view.rerender(<Probe task={task} input={2} />);
    expect(record.starts).toBe(2);
    expect(record.cleanUps).toBe(1);
    await release(1);
    view.unmount();
    expect(record).toEqual({ starts: 2, cleanUps: 2, shownAtEnd: [true, true] });
  });

  test('raises a failed task into its element, where an error boundary sees it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing: AsyncScreenTask = async () => {
      throw new Error('任务失败');
    };
    render(
      <Boundary>
        <Probe task={failing} input={1} />
      </Boundary>,
    );
    expect(await screen.findByText('Error: 任务失败')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
