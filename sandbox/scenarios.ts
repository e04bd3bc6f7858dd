// Ready-made test-mode scenarios of the transfer road and the add-beneficiary form, for unit tests (POSTed to
// /__sandbox/scenario or pushed onto an in-process sandbox) and browser journeys.
import type { Scenario } from './server';

const refusal = (statusCode: string, message: string) => JSON.stringify({ response: null, message, statusCode });

export const transferScenarios = {
  /** the quote is refused */
  refusedQuote: { path: '/GetRemRate', kind: 'body', body: refusal('500', 'Rates unavailable') },
  /** a "200" quote without "sCharge" */
  quoteWithoutCharge: { path: '/GetRemRate', kind: 'variant', variant: 'noCharge' },
  /** a "200" quote without "sRebate": a quote without a rebate */
  quoteWithoutRebate: { path: '/GetRemRate', kind: 'variant', variant: 'noRebate' },
  refusedSource: { path: '/GetSource', kind: 'body', body: refusal('500', 'Sources unavailable') },
  refusedPurpose: { path: '/GetPurpose', kind: 'body', body: refusal('500', 'Purposes unavailable') },
  /** a "200" delivery message with an empty list: no dialog, straight on */
  deliveryWithoutItem: { path: '/GetDeliveryMessage', kind: 'variant', variant: 'noItem' },
  /** the save refused with a message of its own */
  refusedSave: (message: string): Scenario => ({ path: '/Saveremittance', kind: 'body', body: refusal('500', message) }),
  /** the save is kept, but its reply is lost: the connection is cut once */
  lostSaveReply: { path: '/Saveremittance', kind: 'drop', times: 1 },
  /** the history look-up gets no reply */
  lostHistory: { path: '/GetRemitHistory', kind: 'drop' },
  /** the details query fails once, after a save that answered "200" */
  failedDetailsOnce: { path: '/GetTransDetByRefNo', kind: 'body', body: refusal('500', 'Details unavailable'), times: 1 },
  /** no payment mode of "Type" "P" */
  noCardMode: { path: '/GetPaymentMode', kind: 'variant', variant: 'noCard' },
  /** the "P" entry has an empty "BaseURL" */
  emptyCardBase: { path: '/GetPaymentMode', kind: 'variant', variant: 'emptyBase' },
  /** two "P" entries; the second one's page is the one to open */
  twoCardModes: { path: '/GetPaymentMode', kind: 'variant', variant: 'twoCards' },
} as const satisfies Record<string, Scenario | ((...args: never[]) => Scenario)>;

export const formScenarios = {
  /** field rules that show the state, bank and branch pickers but hide the city */
  cityHidden: { path: '/GetMandatoryFields', kind: 'variant', variant: 'cityHidden' },
} as const satisfies Record<string, Scenario>;
