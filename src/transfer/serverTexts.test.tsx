/*
 * Renders the transfer components with a text holding U+202E and checks that each element showing
 * exactly that text is a bdi, which keeps its direction from its neighbours.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Beneficiary } from '../api/records/beneficiaries';
import { OptionStrip, SelectPaymentMode } from './sendMoneyFields';
import { RecipientBlock, ValueRows } from './transferBlocks';

// a right-to-left override in a server's text must not turn the text after it around
const HOSTILE = 'Ali \u202eKhan';

const beneficiary = Beneficiary.fromJson({ BenfName: HOSTILE, BenfBankName: `${HOSTILE} Bank`, BenfAccNo: '0012345', BenfCountry: HOSTILE });

/** The element holding exactly `text` is an isolate of its own. */
function expectIsolated(text: string) {
  // The identity normalizer stops the default trimming and collapsing of spaces. getAllByText
  // throws on no match, so the loop can't pass on an empty list.
  const holders = screen.getAllByText(text, { normalizer: (s) => s });
  for (const holder of holders) expect(holder.tagName).toBe('BDI');
}

// The bank-box case needs mode 1, which draws the drawing-bank box; under mode 2 no element would
// hold the text and the search would throw.
describe('server texts are drawn as isolates', () => {
  it.each<[string, () => React.ReactNode, string]>([
    ['the summary\'s recipient', () => <RecipientBlock beneficiary={beneficiary} serviceId={null} />, HOSTILE],
    ['a summary row', () => <ValueRows rows={[{ label: 'Recipient Country :', value: HOSTILE }]} />, HOSTILE],
    ['a purpose tile', () => <OptionStrip title="Purpose" items={[{ ID: '1', Description: HOSTILE }]} selected={0} onSelect={() => undefined} testId="purpose" />, HOSTILE],
    [
      'the bank boxes',
      () => <SelectPaymentMode mode={1} onMode={() => undefined} drawingBankName={HOSTILE} accountNumber={`\u202e0012345`} debitBankName="" onDrawingBank={() => undefined} onDebitBank={() => undefined} />,
      HOSTILE,
    ],
  ])('%s', (_, draw, text) => {
    render(<>{draw()}</>);
    expectIsolated(text);
  });
});
