/*
 * Runs deferred modules on mock loaders, whose call counts show when a fetch is shared and when it
 * is repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferred-module';

describe('deferredModule', () => {
  it('fetches once, and once in hands the module over in the same step', async () => {
    const module = { name: 'calls' };
    const load = vi.fn(async () => module);
    const calls = deferredModule(load);
    expect(calls.loaded()).toBeUndefined();
    // The second call comes before the first load settles, so it joins the pending promise.
    const [first, second] = await Promise.all([calls(), calls()]);
    expect(first).toBe(module);
    expect(second).toBe(module);
    expect(calls.loaded()).toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next use', async () => {
    const load = vi
      .fn<() => Promise<{ ok: true }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ ok: true });
    const calls = deferredModule(load);
    await expect(calls()).rejects.toThrow('Failed to fetch');
    expect(calls.loaded()).toBeUndefined();
    await expect(calls()).resolves.toEqual({ ok: true });
    // The rejection cleared the pending promise, so the next call ran the loader again: one
    // failure plus one success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
