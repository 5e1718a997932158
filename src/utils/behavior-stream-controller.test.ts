/*
 * Checks that a new listener is handed only the latest value before the later ones, and that a
 * cancelled listener hears no more.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorStreamController } from './behavior-stream-controller';

describe('BehaviorStreamController', () => {
  it('hands a late listener only the latest value first, then the later ones', () => {
    const controller = new BehaviorStreamController<number>();
    const early: number[] = [];
    controller.stream.listen((v) => early.push(v));
    controller.add(1);
    controller.add(2);
    // Joining after 2, this listener never sees 1: it gets 2 during `listen` itself and 3 from the
    // next `add`.
    const late: number[] = [];
    controller.stream.listen((v) => late.push(v));
    controller.add(3);
    expect(early).toEqual([1, 2, 3]);
    expect(late).toEqual([2, 3]);
  });

  it('gives nothing before the first value, and nothing after cancel', () => {
    const controller = new BehaviorStreamController<string>();
    const seen: string[] = [];
    const subscription = controller.stream.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    controller.add('a');
    subscription.cancel();
    controller.add('b');
    expect(seen).toEqual(['a']);
    expect(controller.listenerCount).toBe(0);
  });
});
