import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../config';
import { DialogUtils, useProgressStore } from './DialogUtils';
import { ToastUtils, useToastStore } from './ToastUtils';

const texts = () => useProgressStore.getState().entries.map((e) => e.text);

describe('DialogUtils progress overlay', () => {
  beforeEach(() => useProgressStore.setState({ entries: [] }));

  it('shows nothing without a context, and a hide with nothing open does nothing', () => {
    expect(DialogUtils.showProgress(undefined)).toBeUndefined();
    DialogUtils.hideProgress({});
    DialogUtils.hideProgress(null);
    expect(DialogUtils.isShowing()).toBe(false);
  });

  it('counts: open while any show is unmatched, each ticket closes only its own entry once', () => {
    const ctx = {};
    const a = DialogUtils.showProgress(ctx, { owned: true })!;
    const b = DialogUtils.showProgress(ctx, { owned: true })!;
    DialogUtils.hideProgress(ctx, a);
    DialogUtils.hideProgress(ctx, a);
    expect(DialogUtils.isShowing()).toBe(true);
    DialogUtils.hideProgress(ctx, b);
    expect(DialogUtils.isShowing()).toBe(false);
  });

  it('a hide without a ticket closes the caller\'s own newest entry on that context, never an operation\'s', () => {
    const screen = {};
    const other = {};
    DialogUtils.showProgress(screen, { owned: true });
    DialogUtils.showProgress(other);
    DialogUtils.showProgress(screen, { text: 'Uploading' });
    DialogUtils.hideProgress(screen);
    DialogUtils.hideProgress(screen);
    expect(texts()).toEqual(['Please wait', 'Please wait']);
    expect(useProgressStore.getState().entries.map((e) => e.context)).toEqual([screen, other]);
  });

  describe('an overlay that fails to open or close', () => {
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['show', () => DialogUtils.showProgress({}), 'Quolla showdialog error Error: listener failed'],
      ['hide', () => DialogUtils.hideProgress(useProgressStore.getState().entries[0]!.context), 'Quolla dialog error Error: listener failed'],
    ])('%s: the error stays inside and is written to the console', (_case, call, line) => {
      DialogUtils.showProgress({});
      const lines: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
      const unsubscribe = useProgressStore.subscribe(() => {
        throw new Error('listener failed');
      });
      try {
        expect(call).not.toThrow();
      } finally {
        unsubscribe();
      }
      expect(lines).toEqual([line]);
    });
  });
});

describe('ToastUtils', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a toast that fails to show stays inside and writes the error\'s text form', () => {
    configure({ debugLog: true });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    const unsubscribe = useToastStore.subscribe(() => {
      throw new Error('listener failed');
    });
    try {
      expect(() => ToastUtils.show('Something went wrong')).not.toThrow();
    } finally {
      unsubscribe();
    }
    expect(lines).toEqual(['Exception in showing Toast -> Error: listener failed']);
  });
});
