import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { headingOf, useFocusRescue } from './focusRescue';

interface Row {
  key: string;
  name: string;
}

/** A list screen: a heading, then rows of a heart each, in windowed-list items. */
function Screen({ rows }: { rows: Row[] }) {
  const [page, setPage] = useState<HTMLElement | null>(null);
  useFocusRescue(page, headingOf);
  return (
    <div ref={setPage}>
      <h1>Beneficiary list</h1>
      {rows.map((row, i) => (
        <div key={row.key} data-index={i}>
          <button type="button" className="benef-heart" aria-label={`Favourite ${row.name}`} />
        </div>
      ))}
    </div>
  );
}

const rows = (...names: string[]) => names.map((name) => ({ key: name, name }));

describe('focus rescue', () => {
  it.each<[string, Row[], string]>([
    // the list redrawn with the row elsewhere: the focus follows its control
    ['the control moved: the focus goes with it', [{ key: 'x', name: 'Priya' }, ...rows('Ravi', 'Imran')], 'Favourite Priya'],
    ['the control gone: the one of its kind in the row that took its place', rows('Ravi', 'Imran'), 'Favourite Imran'],
    ['no row in its place: the heading', rows('Ravi'), 'Beneficiary list'],
  ])('%s', async (_case, after, focused) => {
    const view = render(
      <StrictMode>
        <Screen rows={rows('Ravi', 'Priya', 'Imran')} />
      </StrictMode>,
    );
    act(() => view.getByRole('button', { name: 'Favourite Priya' }).focus());
    // redrawn with new keys: every row element is new, as a reload that changes a count draws them
    const redrawn = after.map((r) => ({ ...r, key: `${r.key}:2` }));
    view.rerender(
      <StrictMode>
        <Screen rows={redrawn} />
      </StrictMode>,
    );
    // the observer runs once the redraw's changes are in
    await act(async () => {});
    const el = document.activeElement;
    expect(!el || el === document.body ? 'body' : (el.getAttribute('aria-label') ?? el.textContent)).toBe(focused);
  });

  it('leaves a focus that went somewhere on purpose', async () => {
    const outside = document.createElement('button');
    document.body.append(outside);
    const view = render(<Screen rows={rows('Ravi', 'Priya')} />);
    act(() => view.getByRole('button', { name: 'Favourite Priya' }).focus());
    act(() => outside.focus());
    view.rerender(<Screen rows={rows('Ravi')} />);
    await act(async () => {});
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });
});
