import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

const items = Array.from({ length: 2000 }, (_, i) => `item ${i}`);
const drawRow = (item: string) => <span>{item}</span>;
const shown = () => screen.getAllByRole('listitem').map((row) => row.textContent);

function mount(props: { rowHeight?: number; estimateSize?: number }) {
  render(
    <StrictMode>
      <VirtualList items={items} renderItem={drawRow} testId="list" {...props} />
    </StrictMode>,
  );
  return screen.getByTestId('list');
}

async function scrollTo(list: HTMLElement, top: number) {
  await act(async () => {
    list.scrollTop = top;
    list.dispatchEvent(new Event('scroll'));
  });
}

describe('VirtualList', () => {
  it.each([
    ['rows of one height', { rowHeight: 100 }],
    ['measured rows', { estimateSize: 100 }],
  ])('%s: draws a window of the list, not the whole of it, and follows the scroll', async (_, props) => {
    const list = mount(props);
    expect(shown()[0]).toBe('item 0');
    expect(shown().length).toBeLessThan(30);

    await scrollTo(list, 100_000);
    const rows = shown();
    expect(rows).toContain('item 1000');
    expect(rows).not.toContain('item 0');
    expect(rows.length).toBeLessThan(30);
  });

  it('rows of one height keep their elements while scrolling: a row leaving the view becomes the one coming in, at its own place', async () => {
    const list = mount({ rowHeight: 100 });
    const before = screen.getAllByRole('listitem');
    await scrollTo(list, 1000);
    const after = screen.getAllByRole('listitem');
    expect(after[0]!.textContent).not.toBe('item 0');
    expect(after.every((row) => before.includes(row))).toBe(true);
    for (const row of after) {
      expect(row.textContent).toBe(`item ${row.dataset.index}`);
      expect(row.style.top).toBe(`${Number(row.dataset.index) * 100}px`);
    }
  });
});
