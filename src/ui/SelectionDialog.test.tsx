import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { filterItems, SelectionDialog } from './SelectionDialog';

vi.mock('./kitDialogs', () => ({ pushKitDialog: vi.fn() }));

/** An item whose text form is its description, like the reply records. */
class Country {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
  toString() {
    return this.name;
  }
}
const india = new Country('IN', 'India');
const items = [india, new Country('ID', 'Indonesia'), new Country('OM', 'Oman'), new Country('GB', 'United Kingdom')];

describe('selection dialog', () => {
  it.each([
    ['', ['India', 'Indonesia', 'Oman', 'United Kingdom']],
    ['ind', ['India', 'Indonesia']],
    ['INDIA', ['India']],
    ['dom', ['United Kingdom']],
    ['xyz', []],
  ])('%j keeps %j', (query, names) => {
    expect(filterItems(items, query).map(String)).toEqual(names);
  });

  const rows = () => within(screen.getByRole('list')).queryAllByRole('button');

  it('announces the current choice as current, filters as the customer types and reports the tapped item', async () => {
    const onChoose = vi.fn();
    render(<SelectionDialog title="Select Country" items={items} current={india} onChoose={onChoose} />);
    expect(screen.getByRole('heading', { name: 'Select Country' })).toBeInTheDocument();
    // a row is a button, whose role allows "current" (never "selected")
    expect(rows().map((r) => [r.textContent, r.getAttribute('aria-current')])).toEqual([
      ['India', 'true'],
      ['Indonesia', null],
      ['Oman', null],
      ['United Kingdom', null],
    ]);
    expect(document.querySelector('[aria-selected]')).toBeNull();

    const search = await vi.waitFor(() => {
      const input = document.querySelector<HTMLInputElement>('ion-searchbar input');
      if (!input) throw new Error('search field not drawn yet');
      return input;
    });
    await userEvent.type(search, 'OMA');
    expect(rows().map((r) => r.textContent)).toEqual(['Oman']);
    await userEvent.click(rows()[0]!);
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(items[2]);
  });

  it('gives each row its picture and second line where the caller asks for them', () => {
    const flags: Record<string, string | undefined> = { IN: '/flags/in.svg', OM: undefined };
    render(<SelectionDialog title="Currency" items={[india, items[2]!]} onChoose={() => {}} image={(c) => flags[c.code]} secondLine={(c) => c.code} />);
    expect(rows().map((r) => r.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['/flags/in.svg', null]);
    expect(rows()[0]!.querySelector('img')).toHaveAttribute('width', '35');
    expect(rows().map((r) => r.textContent)).toEqual(['IndiaIN', 'OmanOM']);
  });

  it('shows text rows only when the caller gives no look', () => {
    render(<SelectionDialog title="Select Nationality" items={items} onChoose={() => {}} />);
    expect(document.querySelectorAll('img, .selection-row-image')).toHaveLength(0);
  });
});
