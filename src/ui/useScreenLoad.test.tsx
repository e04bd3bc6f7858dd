/*
 * Checks how `useScreenLoad` turns the answers of its load into phase, value and error. Where
 * timing matters, a case renders the hook with a load whose promises stay open, then settles them
 * by number: 0 is the opening run, and each retry or reload takes the next number. Settling goes
 * through `act`, so the expectations read the state after React has applied the answer.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenLoad, type LoadAnswer } from './useScreenLoad';

/** A load whose runs answer only when the test says so, in any order. */
function controlledLoad<T>() {
  // Resolvers in call order. A promise's executor runs at once, so `runs[n]` exists as soon as the
  // load has been called n + 1 times; answering earlier throws.
  const runs: ((answer: LoadAnswer<T>) => void)[] = [];
  const load = vi.fn(() => new Promise<LoadAnswer<T>>((resolve) => runs.push(resolve)));
  const answer = async (run: number, value: LoadAnswer<T>) => {
    await act(async () => runs[run]!(value));
  };
  return { load, answer };
}

describe('useScreenLoad', () => {
  it('runs once per opening under StrictMode, and shows the value once it answers', async () => {
    const { load, answer } = controlledLoad<string>();
    const { result } = renderHook(() => useScreenLoad(load));
    expect(load).toHaveBeenCalledOnce();
    expect(result.current.phase).toBe('loading');
    await answer(0, { ok: true, value: 'rows' });
    expect(result.current).toMatchObject({ phase: 'ready', value: 'rows', error: null });
    expect(load).toHaveBeenCalledOnce();
  });

  it('a failure shows its text; Retry waits again and the next answer shows', async () => {
    const { load, answer } = controlledLoad<string>();
    const { result } = renderHook(() => useScreenLoad(load));
    await answer(0, { ok: false, error: 'Something went wrong' });
    expect(result.current).toMatchObject({ phase: 'failed', error: 'Something went wrong', value: undefined });
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ phase: 'loading', error: null });
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1, { ok: true, value: 'rows' });
    expect(result.current).toMatchObject({ phase: 'ready', value: 'rows' });
  });

  it('a load that throws is a failure with the general text', async () => {
    const { result } = renderHook(() => useScreenLoad(() => Promise.reject(new Error('offline'))));
    // Gives the rejection time to reach the hook and be drawn before the expectation.
    await act(async () => {});
    expect(result.current).toMatchObject({ phase: 'failed', error: 'Something went wrong Please try again!' });
  });

  it('the newest run decides, whichever answers last', async () => {
    const { load, answer } = controlledLoad<string>();
    const { result } = renderHook(() => useScreenLoad(load));
    act(() => result.current.reload());
    await answer(1, { ok: true, value: 'newer' });
    // The opening run has id 1 and the reload id 2, so this late answer no longer matches the
    // newest id and is dropped.
    await answer(0, { ok: true, value: 'older' });
    expect(result.current.value).toBe('newer');
    // a reload keeps what is shown until its own answer
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ phase: 'ready', value: 'newer' });
    await answer(2, { ok: false, error: 'refused' });
    // A failure replaces only phase and error, so the last good value stays.
    expect(result.current).toMatchObject({ phase: 'failed', value: 'newer', error: 'refused' });
  });

  // React 19 drops a state update after unmount by itself, so this holds with or without
  // the hook's own still-shown check; it guards against a late answer logging an error
  it('an answer that arrives after unmount draws nothing and logs no error', async () => {
    const { load, answer } = controlledLoad<string>();
    const seen: string[] = [];
    const { result, unmount } = renderHook(() => {
      const state = useScreenLoad(load);
      seen.push(state.phase);
      return state;
    });
    // Counted before the unmount, so one more render would make `seen` longer.
    const before = seen.length;
    unmount();
    const errors = vi.spyOn(console, 'error');
    await answer(0, { ok: true, value: 'late' });
    expect(seen).toHaveLength(before);
    expect(result.current.phase).toBe('loading');
    expect(errors).not.toHaveBeenCalled();
  });
});
