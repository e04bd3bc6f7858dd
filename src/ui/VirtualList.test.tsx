/*
 * Mounts a list of 1000 rows, each 100 px high, scrolls it by setting `scrollTop` and firing the
 * event, then reads the drawn rows back from the page. Element identity, not just text, is
 * compared, since that is what separates a recycled row from a fresh one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { phoneSizedScrollAreas } from '../test/virtualListTesting';
import { VirtualList } from './VirtualList';

phoneSizedScrollAreas(800);

function mount(recycle?: (index: number) => string | null) {
  render(
    <StrictMode>
      <VirtualList
        testId="list"
        count={1000}
        size={() => 100}
        itemKey={(i) => `k${i}`}
        recycle={recycle}
        renderItem={(i) => <p data-testid="row">{`row ${i}`}</p>}
      />
    </StrictMode>,
  );
  return screen.getByTestId('list');
}

const rows = () => screen.getAllByTestId('row');
const texts = () => rows().map((r) => r.textContent);

/**
 * Setting `scrollTop` fires nothing by itself here, so the event is sent by hand. The redraw comes
 * with React's next batch, hence the awaited `act`.
 */
async function scrollTo(list: HTMLElement, top: number) {
  list.scrollTop = top;
  await act(async () => void fireEvent.scroll(list));
}

describe('VirtualList', () => {
  it('draws what is in view and a few beyond, each at its fixed height and place', () => {
    mount();
    // Rows 0 to 7 are in view and the default overscan adds four below, with none possible above:
    // 12 in all.
    expect(texts()).toEqual(Array.from({ length: 12 }, (_, i) => `row ${i}`));
    const item = rows()[3]!.parentElement!;
    expect(item.style.height).toBe('100px');
    expect(item.style.top).toBe('300px');
  });

  it('a recycled row hands its element to the row that comes into view, in place', async () => {
    const list = mount(() => 'row');
    // With recycling the span is 8 in view plus 4 at both ends, so 16 rows are drawn even at the
    // top.
    const before = rows().map((r) => r.parentElement);
    const moves: MutationRecord[] = [];
    const watcher = new MutationObserver((m) => moves.push(...m.filter((r) => r.type === 'childList' && r.target === before[0]!.parentElement)));
    watcher.observe(before[0]!.parentElement!, { childList: true });

    // three rows go out at the top as three come in at the bottom, then a long way down
    for (const top of [700, 2000]) {
      // At 700 the drawn rows go from 0–15 to 3–18; at 2000 they are 16–31, again 16.
      await scrollTo(list, top);
      // the same elements, none taken out, put in or moved among the others
      expect(new Set(rows().map((r) => r.parentElement))).toEqual(new Set(before));
      // A child list record would mean an element was inserted, removed or moved, which restarts
      // web components inside it.
      expect(moves).toEqual([]);
    }
    watcher.disconnect();
    // Both sides are sorted because slot order, not row order, decides the order in the page.
    expect(texts().sort()).toEqual(Array.from({ length: before.length }, (_, i) => `row ${16 + i}`).sort());
    expect(screen.getByText('row 20').parentElement!.style.top).toBe('2000px');
  });

  it('gives assistive technology the recycled rows in the order they stand on the screen', async () => {
    const list = mount(() => 'row');
    await scrollTo(list, 700);
    const owner = rows()[0]!.parentElement!.parentElement!;
    const owned = owner.getAttribute('aria-owns')!.split(' ').map((id) => document.getElementById(id)!.textContent);
    const onScreen = rows().map((r) => ({ text: r.textContent, top: parseFloat(r.parentElement!.style.top) })).sort((a, b) => a.top - b.top).map((r) => r.text);
    // Rows 16, 17 and 18 took slots 0 to 2 from rows 0 to 2, so the page starts with them while
    // `aria-owns` starts with row 3.
    expect(owned).toEqual(onScreen);
    // the page's own order is not that order
    expect(texts()).not.toEqual(onScreen);
  });

  it('without recycling, rows that come into view are drawn afresh', async () => {
    const list = mount();
    const first = rows()[0]!.parentElement;
    await scrollTo(list, 2000);
    // Without a kind the React key comes from the item's own key, so row 0's element cannot pass
    // to another row.
    expect(rows().map((r) => r.parentElement)).not.toContain(first);
    expect(texts()).toContain('row 20');
  });
});
