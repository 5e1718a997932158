import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

/** Frame callbacks queued by the code under test, run by `drawFrame` as the browser would. */
let frames: Map<number, FrameRequestCallback>;

function drawFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(performance.now());
}

/** Lets queued tasks (a posted message is one) run. */
const nextTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

function stubFrames(): void {
  frames = new Map();
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++id, callback);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
}

afterEach(() => vi.unstubAllGlobals());

describe('afterNextPaint', () => {
  it('runs in a task after the frame callback, not inside it', async () => {
    stubFrames();
    const run = vi.fn();
    afterNextPaint(run);
    await nextTasks();
    expect(run).not.toHaveBeenCalled(); // no frame drawn yet

    drawFrame();
    expect(run).not.toHaveBeenCalled(); // the frame callback only schedules it
    await nextTasks();
    expect(run).toHaveBeenCalledTimes(1);

    drawFrame();
    await nextTasks();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before the task', true],
  ])('does not run when cancelled %s', async (_when, frameFirst) => {
    stubFrames();
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    if (frameFirst) drawFrame();
    cancel();
    drawFrame();
    await nextTasks();
    expect(run).not.toHaveBeenCalled();
  });
});
