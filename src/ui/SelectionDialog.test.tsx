/*
 * Checks the search filter as a plain function, then the dialog as rendered: typing narrows the
 * rows, and a tap hands over the item behind the row. Rows are found by their option role, and the
 * search input has to be polled for before typing. A list of 5000 items shows that only a small
 * part is in the page at a time.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { filterItems, NO_RESULTS, SelectionDialog } from './SelectionDialog';

// Vitest hoists this mock above the imports, so the dialog module loads with the stub; the tests
// render the component directly.
vi.mock('./kitDialogs', () => ({ pushKitDialog: vi.fn() }));

/** An item whose text form is its description, like the reply records. */
class Country {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
  /**
   * Filtering, row text and the match with the current choice all use String(item), so this text
   * is what the dialog works with.
   */
  toString() {
    return this.name;
  }
}
const india = new Country('IN', 'India');
const items = [india, new Country('ID', 'Indonesia'), new Country('OM', 'Oman'), new Country('GB', 'United Kingdom')];

describe('selection dialog', () => {
  // "dom" matches inside "United Kingdom", so the text may stand anywhere in the name; results
  // keep the list's order.
  it.each([
    ['', ['India', 'Indonesia', 'Oman', 'United Kingdom']],
    ['ind', ['India', 'Indonesia']],
    ['INDIA', ['India']],
    ['dom', ['United Kingdom']],
    ['xyz', []],
  ])('%j keeps %j', (query, names) => {
    expect(filterItems(items, query).map(String)).toEqual(names);
  });

  it('marks the current choice, filters as the customer types and reports the tapped item', async () => {
    const onChoose = vi.fn();
    render(<SelectionDialog title="Select Country" items={items} current={india} onChoose={onChoose} />);
    const dialog = screen.getByRole('dialog', { name: 'Select Country' });
    const marked = within(dialog).getAllByLabelText('chosen');
    expect(marked).toHaveLength(1);
    expect(marked[0]!.closest('[role="option"]')).toHaveTextContent('India');

    // The searchbar draws its inner input some time after the first render; throwing makes waitFor
    // try again until it is there.
    const search = await vi.waitFor(() => {
      const input = dialog.querySelector<HTMLInputElement>('ion-searchbar input');
      if (!input) throw new Error('search field not drawn yet');
      return input;
    });
    await userEvent.type(search, 'OMA');
    const rows = dialog.querySelectorAll('[role="option"]');
    expect([...rows].map((r) => r.textContent)).toEqual(['Oman']);
    await userEvent.click(rows[0]!);
    // The tapped row is index 0 of the filtered list but item 2 of the full one, so this fails if
    // the index is looked up in the wrong list.
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(items[2]);
  });

  it('a search that matches nothing says so in the status region that was there, empty, from the start', async () => {
    render(<SelectionDialog title="Select Country" items={items} onChoose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Select Country' });
    const status = within(dialog).getByRole('status');
    expect(status).toBeEmptyDOMElement();
    const search = await vi.waitFor(() => {
      const input = dialog.querySelector<HTMLInputElement>('ion-searchbar input');
      if (!input) throw new Error('search field not drawn yet');
      return input;
    });
    await userEvent.type(search, 'xyz');
    expect(dialog.querySelectorAll('[role="option"]')).toHaveLength(0);
    // It must be the same element, not a new one: screen readers announce text changes in a live
    // region that is already in the page.
    expect(within(dialog).getByRole('status')).toBe(status);
    expect(status).toHaveTextContent(NO_RESULTS);
    await userEvent.type(search, '{Backspace}{Backspace}{Backspace}oma');
    expect(status).toBeEmptyDOMElement();
  });

  it('gives each row its picture and second line where the caller asks for them', () => {
    const flags: Record<string, string | undefined> = { IN: '/flags/in.svg', OM: undefined };
    render(<SelectionDialog title="Currency" items={[india, items[2]!]} onChoose={() => {}} image={(c) => flags[c.code]} secondLine={(c) => c.code} />);
    const rows = [...screen.getByRole('dialog', { name: 'Currency' }).querySelectorAll('[role="option"]')];
    // Oman's picture is undefined, so its row gets an empty box instead of an img, read here as
    // null.
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['/flags/in.svg', null]);
    expect(rows[0]!.querySelector('img')).toHaveAttribute('width', '35');
    expect(rows.map((r) => r.textContent)).toEqual(['IndiaIN', 'OmanOM']);
  });

  it('shows text rows only when the caller gives no look', () => {
    render(<SelectionDialog title="Select Nationality" items={items} onChoose={() => {}} />);
    expect(screen.getByRole('dialog').querySelectorAll('img, [slot="start"]')).toHaveLength(0);
  });
});

describe('a long selection list', () => {
  // Padding gives each name exactly four digits, so "4321" can match one bank only.
  const banks = Array.from({ length: 5000 }, (_, i) => new Country(`B${i}`, `Bank ${String(i).padStart(4, '0')}`));
  const drawn = (dialog: HTMLElement) => [...dialog.querySelectorAll('[role="option"]')].map((r) => r.textContent);

  it('draws only the rows in view, and the typed text finds a row far down the list', async () => {
    const onChoose = vi.fn();
    render(<SelectionDialog title="Select Bank" items={banks} current={banks[4321]} onChoose={onChoose} />);
    const dialog = screen.getByRole('dialog', { name: 'Select Bank' });
    const first = drawn(dialog);
    expect(first[0]).toBe('Bank 0000');
    // A list without a measured height counts as 640 high; at 48 a row that is 14 rows in view, or
    // 22 with four spare rows on both sides. The loose bounds allow for other sizes.
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(40);

    const search = await vi.waitFor(() => {
      const input = dialog.querySelector<HTMLInputElement>('ion-searchbar input');
      if (!input) throw new Error('search field not drawn yet');
      return input;
    });
    await userEvent.type(search, '4321');
    // the filtered rows are drawn in the render after the keystroke's
    await waitFor(() => expect(drawn(dialog)).toEqual(['Bank 4321']));
    // The current bank is far below the first rows, so its mark can be seen only once the search
    // brings its row into view.
    expect(within(dialog).getByLabelText('chosen').closest('[role="option"]')).toHaveTextContent('Bank 4321');
    await userEvent.click(dialog.querySelector('[role="option"]')!);
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(banks[4321]);
  });
});
