import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DateRange } from '../ui/DatePickerDialog';
import { FakeClock, useClock } from '../platform/clock';
import { sandboxProcessSuite } from '../test/accountTesting';
import { mountScreen, resetScreens, toasts } from '../test/homeTesting';
import { loggedInCustomer } from '../test/profileTesting';
import { TransactionHistoryDownload } from './TransactionHistoryDownload';

// the platform's date picker needs a real browser: here each pick answers the next day of the queue
const picker = vi.hoisted(() => ({ answers: [] as (Date | undefined)[], asked: [] as DateRange[] }));
vi.mock('../ui/DatePickerDialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/DatePickerDialog')>()),
  pickDate: async (range: DateRange) => {
    picker.asked.push(range);
    return picker.answers.shift();
  },
}));

const TODAY = new Date(2021, 9, 15);
const sandbox = sandboxProcessSuite();
let session: { sessionID: string; custCode: string };

beforeEach(async () => {
  resetScreens();
  session = await loggedInCustomer(sandbox);
  const clock = new FakeClock();
  clock.advance(TODAY.getTime());
  useClock(clock);
  picker.answers.length = 0;
  picker.asked.length = 0;
});
afterEach(() => {
  useClock(null);
  vi.restoreAllMocks();
});

const historyBodies = async () => (await sandbox.log()).filter((r) => r.path.endsWith('/GetRemitHistory')).map((r) => r.body);
const ranges = async () => (await sandbox.bodies('/GetRemitHistory')).map((b) => [(b as { Data: Record<string, string> }).Data.FromDate, (b as { Data: Record<string, string> }).Data.ToDate]);
const references = () =>
  screen.queryAllByTestId('history-row').map((row) => [...row.querySelectorAll('span')].find((s) => s.textContent?.startsWith('Transaction no. : '))?.textContent?.slice(18));
const field = (name: 'Start Date' | 'End Date') => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const message = () => screen.queryByTestId('history-message')?.textContent;

async function openHistory() {
  const mounted = mountScreen(<TransactionHistoryDownload />, 'TransactionHistoryDownload');
  await waitFor(() => expect(references()).toHaveLength(3));
  return mounted;
}

async function pick(name: 'Start Date' | 'End Date', day: Date | undefined) {
  picker.answers.push(day);
  await userEvent.click(field(name));
  await waitFor(() => expect(picker.answers).toEqual([]));
}

describe('TransactionHistoryDownload', () => {
  it('asks for the whole history at opening, with empty dates, and lists it in the server\'s order', async () => {
    await sandbox.scenario({ path: '/GetRemitHistory', kind: 'hold' });
    mountScreen(<TransactionHistoryDownload />, 'TransactionHistoryDownload');
    expect(message()).toBe('No Records Found');
    await waitFor(async () => expect(await historyBodies()).toHaveLength(1));
    await sandbox.release();
    await waitFor(() => expect(references()).toEqual(['RT20240418', 'RT20240305', 'RT20240112']));
    expect(await historyBodies()).toEqual([
      `{"Id":null,"Message":null,"CustomerCode":null,"Status":null,"SessionID":"${session.sessionID}","IdType":null,"FileType":null,"Langcode":null,"Data":{"CustomerCode":"C1001","ServNo":"","Refno":"","FromDate":"","ToDate":"","ServCode":""}}`,
    ]);
    const first = screen.getAllByTestId('history-row')[0]!;
    expect(first).toHaveTextContent('Ravi Kumar');
    expect(first).toHaveTextContent('MG Road Kochi');
    expect(first).toHaveTextContent('30012345678');
    expect(first).toHaveTextContent('18/04/2024');
    // a cancelled remittance has no amount: an empty text, the currency still there
    expect(first).toHaveTextContent(/18\/04\/2024OMR$/);
  });

  it('the filter icon swaps the date panel and "Download Statement", which answers "Under Work"', async () => {
    await openHistory();
    expect(screen.queryByTestId('date-panel')).toBeNull();
    await userEvent.click(screen.getByText('Download Statement'));
    expect(toasts()).toEqual(['Under Work']);
    await userEvent.click(screen.getByRole('button', { name: 'Filter by date' }));
    expect(screen.getByTestId('date-panel')).toBeInTheDocument();
    expect(screen.queryByText('Download Statement')).toBeNull();
    expect(await historyBodies()).toHaveLength(1);
  });

  it('the end field waits for a start; a start alone sends nothing; an end sends both texts', async () => {
    await openHistory();
    await userEvent.click(screen.getByRole('button', { name: 'Filter by date' }));
    expect(field('End Date')).toBeDisabled();

    await pick('Start Date', new Date(2021, 0, 1));
    expect(field('Start Date')).toHaveTextContent('1/Jan/2021');
    expect(field('End Date')).toBeEnabled();
    expect(await historyBodies()).toHaveLength(1);

    await pick('End Date', new Date(2021, 8, 30));
    expect(field('End Date')).toHaveTextContent('30/Sep/2021');
    await waitFor(async () => expect(await ranges()).toEqual([['', ''], ['1/Jan/2021', '30/Sep/2021']]));
    // a refusal shows its message in place of the list
    await waitFor(() => expect(message()).toBe('No transactions found'));

    expect(picker.asked).toEqual([
      { label: 'Start Date', initial: TODAY, min: new Date(1900, 0, 1), max: TODAY },
      { label: 'End Date', initial: TODAY, min: new Date(2021, 0, 1), max: TODAY },
    ]);
  });

  it('a start moved past the end clears the end; a cancelled pick changes nothing', async () => {
    await openHistory();
    await userEvent.click(screen.getByRole('button', { name: 'Filter by date' }));
    await pick('Start Date', new Date(2021, 0, 1));
    await pick('End Date', new Date(2021, 8, 30));
    await waitFor(async () => expect(await historyBodies()).toHaveLength(2));

    await pick('Start Date', undefined);
    expect(field('Start Date')).toHaveTextContent('1/Jan/2021');
    await pick('Start Date', new Date(2021, 9, 5));
    expect(field('Start Date')).toHaveTextContent('5/Oct/2021');
    expect(field('End Date')).toHaveTextContent(/^End Date$/);
    await pick('End Date', undefined);
    expect(picker.asked.at(-1)).toMatchObject({ initial: TODAY, min: new Date(2021, 9, 5) });
    expect(await historyBodies()).toHaveLength(2);
  });

  it('the panel keeps its days when hidden and shown again', async () => {
    await openHistory();
    const filter = screen.getByRole('button', { name: 'Filter by date' });
    await userEvent.click(filter);
    await pick('Start Date', new Date(2024, 2, 1));
    await userEvent.click(filter);
    await userEvent.click(filter);
    expect(field('Start Date')).toHaveTextContent('1/Mar/2024');
    expect(field('End Date')).toBeEnabled();
  });

  it('a filtered reply redraws every row with its own item', async () => {
    await openHistory();
    await userEvent.click(screen.getByRole('button', { name: 'Filter by date' }));
    await sandbox.scenario({
      path: '/GetRemitHistory',
      kind: 'body',
      body: '{"statusCode":"200","message":"ok","response":[{"Refno":"RT1","BenfName":"Other Person","Trandate":"02/03/2021","LCYAmt":"5.000","CurrencyCode":"OMR"},null]}',
    });
    await pick('Start Date', new Date(2021, 0, 1));
    await pick('End Date', new Date(2021, 8, 30));
    await waitFor(() => expect(references()).toEqual(['RT1', '']));
    const [first, second] = screen.getAllByTestId('history-row');
    expect(first).toHaveTextContent('Other Person');
    expect(first).not.toHaveTextContent('Ravi Kumar');
    expect(second!.textContent).toBe('Transaction no. : ');
  });

  it('a "200" with an empty list shows an empty list, without "No Records Found"', async () => {
    await sandbox.scenario({ path: '/GetRemitHistory', kind: 'body', body: '{"statusCode":"200","message":"ok","response":[]}' });
    mountScreen(<TransactionHistoryDownload />, 'TransactionHistoryDownload');
    await screen.findByTestId('history-list');
    expect(references()).toEqual([]);
    expect(message()).toBeUndefined();
  });

  it('a failed request toasts and keeps the list it had; the next visit shows it at once', async () => {
    const first = await openHistory();
    await userEvent.click(screen.getByRole('button', { name: 'Filter by date' }));
    await sandbox.scenario({ path: '/GetRemitHistory', kind: 'body', body: 'oops' });
    await pick('Start Date', new Date(2021, 0, 1));
    await pick('End Date', new Date(2021, 8, 30));
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong Please try again!']));
    expect(references()).toEqual(['RT20240418', 'RT20240305', 'RT20240112']);

    first.unmount();
    await sandbox.scenario({ path: '/GetRemitHistory', kind: 'hold' });
    mountScreen(<TransactionHistoryDownload />, 'TransactionHistoryDownload');
    expect(references()).toEqual(['RT20240418', 'RT20240305', 'RT20240112']);
    await sandbox.release();
  });
});
