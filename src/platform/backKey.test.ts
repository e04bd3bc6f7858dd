/*
 * Checks delivery over the handler list shared by the whole module, so both subscriptions are
 * undone before the test ends.
 */
import { describe, expect, it } from 'vitest';
import { backKey } from './backKey';

describe('back key', () => {
  it('goes to the newest subscriber; one that answers false passes it to the one before', () => {
    const calls: string[] = [];
    // `void` makes this handler answer undefined, which takes the press.
    const offOld = backKey.subscribe(() => void calls.push('old'));
    const offNew = backKey.subscribe(() => {
      calls.push('new');
      return false;
    });
    backKey.press();
    expect(calls).toEqual(['new', 'old']);
    offNew();
    backKey.press();
    expect(calls).toEqual(['new', 'old', 'old']);
    offOld();
    backKey.press();
    expect(calls).toHaveLength(3);
  });
});
