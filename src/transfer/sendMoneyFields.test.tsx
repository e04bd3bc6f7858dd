/*
 * Drives MoneyField with paste and change events and checks what reaches onEdit: the cleaned
 * amount exactly once, or no call when the text is refused.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAmountLocale } from '../ui/amountInput';
import { MoneyField } from './sendMoneyFields';

// Fixes "," as grouping and "." as the point, whatever locale the machine has; the setting is
// shared and outlasts a render.
beforeEach(() => setAmountLocale('en-US'));
afterEach(() => setAmountLocale(undefined));

const paste = (input: HTMLElement, text: string) => fireEvent.paste(input, { clipboardData: { getData: () => text } });

describe('the send-money amount field', () => {
  it.each([
    ['1,000', '1000'],
    ['1 000', '1000'],
    ['10\n20', null],
    ['1e3', null],
    ['12345678901', null],
  ])('a pasted %j over the whole amount gives %j (null: refused)', (text, kept) => {
    // The selection from 0 to 2 covers both digits of "25", so the paste replaces the amount
    // instead of joining it.
    const onEdit = vi.fn();
    render(<MoneyField name="send" label="Sender Currency:" code="OMR" value="25" onEdit={onEdit} checking={false} />);
    const input = screen.getByLabelText('Sender Currency:') as HTMLInputElement;
    input.setSelectionRange(0, 2);
    paste(input, text);
    if (kept === null) expect(onEdit).not.toHaveBeenCalled();
    else expect(onEdit).toHaveBeenCalledExactlyOnceWith(kept);
  });

  // The point is reported before a decimal digit follows it, so "25," arrives as "25.".
  it('a "," typed in a comma-decimal locale is the point', () => {
    setAmountLocale('de-DE');
    const onEdit = vi.fn();
    render(<MoneyField name="send" label="Sender Currency:" code="OMR" value="25" onEdit={onEdit} checking={false} />);
    fireEvent.change(screen.getByLabelText('Sender Currency:'), { target: { value: '25,' } });
    expect(onEdit).toHaveBeenCalledExactlyOnceWith('25.');
  });
});
