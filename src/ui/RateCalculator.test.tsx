/*
 * Drives the rate-quote hook with no server and no real waiting. A fake clock is moved by hand,
 * and each quote call is parked in a list until the test answers it. A typical test edits a field,
 * advances past the 1500 ms quiet time, answers the parked call and then reads the hook's current
 * result. The fake clock has to be installed before the hook schedules anything, which the setup
 * before each test ensures. The live region and the amount check are covered here too.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, useClock } from '../platform/clock';
import { QuoteAnnouncement } from './QuoteCard';
import { isPositiveAmount, useRateCalculator, type AmountType } from './RateCalculator';

interface Reply {
  statusCode: string;
  send: string;
  receive: string;
  rate: string;
}

/**
 * A new clock for each test, so a timer left pending by one test cannot fire in the next.
 */
let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  useClock(fake);
});
afterEach(() => useClock(null));

/** A quote function whose calls the test answers by hand. */
function server() {
  // Calls stand in the order they started, so an index picks which quote to answer, including out
  // of order.
  const calls: { type: AmountType; amount: string; currency: string; answer: (r: Reply | undefined) => Promise<void> }[] = [];
  const quote = (type: AmountType, amount: string, currency: string) =>
    new Promise<Reply | undefined>((resolve) => {
      // Resolving inside an async act lets the hook's reply handling and state updates finish
      // before the awaiting test reads the result.
      calls.push({ type, amount, currency, answer: async (r) => act(async () => resolve(r)) });
    });
  return { calls, quote };
}

/**
 * The currency is passed as an object because the hook asks for its code as a quote starts; a test
 * can change the code later without rendering again.
 */
function setup(currency = { code: 'INR' }, { pickCancelsPending }: { pickCancelsPending?: boolean } = {}) {
  const s = server();
  const hook = renderHook(() =>
    useRateCalculator<Reply>({
      pickCancelsPending,
      initial: { send: '10.000', receive: '2155.00', rateLine: '1 OMR = 215.5 INR' },
      quote: s.quote,
      currency: () => currency.code,
      // Just status 200 yields an outcome; another status or an undefined reply leaves the fields
      // alone. The applied line has no space before "=", unlike the starting one, so assertions
      // can tell them apart.
      apply: (r) => (r?.statusCode === '200' ? { send: r.send, receive: r.receive, rateLine: `1 OMR= ${r.rate} INR` } : undefined),
    }),
  );
  return { ...s, hook, currency };
}

const ok = (send: string, receive: string, rate = '216.0'): Reply => ({ statusCode: '200', send, receive, rate });

describe('RateCalculator', () => {
  // Both fields share one timer: the send edit at 0 ms would fire at 1500, but the receive edit at
  // 1000 replaces it with one due at 2500. At 2499 nothing has gone out; one more millisecond
  // sends "F" with "5".
  it('sends one quote after the quiet time, from the field edited last', async () => {
    const { calls, hook } = setup();
    act(() => hook.result.current.onSendEdit('12'));
    act(() => fake.advance(1000));
    act(() => hook.result.current.onReceiveEdit('5'));
    act(() => fake.advance(1499));
    expect(calls).toHaveLength(0);
    act(() => fake.advance(1));
    expect(calls.map((c) => [c.type, c.amount, c.currency])).toEqual([['F', '5', 'INR']]);
    await calls[0]!.answer(ok('0.023', '5.00'));
    expect(hook.result.current).toMatchObject({ send: '0.023', receive: '5.00', rateLine: '1 OMR= 216.0 INR', checking: true });
  });

  it.each([
    ['answers', (q: Promise<unknown>) => q],
    ['fails with an exception', () => Promise.reject(new Error('broken'))],
    ['throws at once', () => {
      throw new Error('broken');
    }],
  ])('the end step runs once when a quote %s', async (_case, outcome) => {
    // The recording quote is called before the outcome function runs, so a call is listed even in
    // the two failing cases.
    const s = server();
    const ended: unknown[] = [];
    const hook = renderHook(() =>
      useRateCalculator<Reply>({
        initial: { send: '1', receive: '2', rateLine: '' },
        quote: (type, amount, currency) => outcome(s.quote(type, amount, currency)) as Promise<Reply | undefined>,
        currency: () => 'INR',
        apply: () => undefined,
        onQuoteEnd: (reply) => void ended.push(reply),
      }),
    );
    act(() => hook.result.current.quoteReceiveNow());
    await s.calls[0]?.answer(ok('1', '2'));
    await act(async () => {});
    // A failed quote ends with undefined, which is still pushed, so the length counts runs of the
    // end step whatever the reply was.
    expect(ended).toHaveLength(1);
    expect(hook.result.current).toMatchObject({ send: '1', receive: '2' });
  });

  it('the announcement: an empty live region at first, the quote\'s amounts and rate line once it arrives, untouched by edits and refusals', async () => {
    const { calls, hook } = setup();
    const region = render(<QuoteAnnouncement quote={hook.result.current.lastQuote} sendCode="OMR" receiveCode="INR" />);
    // The region is rendered apart from the hook, so it must be given the present last quote again
    // before its text is read.
    const announced = () => {
      region.rerender(<QuoteAnnouncement quote={hook.result.current.lastQuote} sendCode="OMR" receiveCode="INR" />);
      return screen.getByRole('status').textContent;
    };
    expect(announced()).toBe('');
    act(() => hook.result.current.onSendEdit('12'));
    act(() => fake.advance(1500));
    // The quote has started but has no answer yet, so the last quote is still null.
    expect(announced()).toBe('');
    await calls[0]!.answer(ok('12.000', '2592.00'));
    expect(announced()).toBe('Send 12.000 OMR, receive 2592.00 INR. 1 OMR= 216.0 INR');
    // typing does not speak; a refused quote leaves the last one
    act(() => hook.result.current.onSendEdit('13'));
    expect(announced()).toBe('Send 12.000 OMR, receive 2592.00 INR. 1 OMR= 216.0 INR');
    act(() => fake.advance(1500));
    await calls[1]!.answer({ statusCode: '500', send: '', receive: '', rate: '' });
    expect(announced()).toBe('Send 12.000 OMR, receive 2592.00 INR. 1 OMR= 216.0 INR');
  });

  it('a refused or failed quote changes nothing', async () => {
    const { calls, hook } = setup();
    act(() => hook.result.current.onSendEdit('7'));
    act(() => fake.advance(1500));
    await calls[0]!.answer({ statusCode: '500', send: 'x', receive: 'y', rate: '0' });
    act(() => hook.result.current.onSendEdit('8'));
    act(() => fake.advance(1500));
    await calls[1]!.answer(undefined);
    // The typed "8" stays, since an edit is shown before its quote; the receive amount and rate
    // line keep their starting values.
    expect(hook.result.current).toMatchObject({ send: '8', receive: '2155.00', rateLine: '1 OMR = 215.5 INR' });
  });

  it.each([
    // pickCancelsPending, the quotes sent
    [undefined, ['F', 'L']],
    [true, ['F']],
  ])('a pick quotes "F" at once; with pickCancelsPending %s the pending timer then sends %j', async (pickCancelsPending, sent) => {
    // The edit's timer is due at 1500 ms and the pick comes at 1000. The last 500 ms therefore
    // reach the due time: by default the "L" quote follows, while a cancelled timer sends nothing
    // more.
    const state = setup({ code: 'INR' }, { pickCancelsPending });
    act(() => state.hook.result.current.onSendEdit('3'));
    act(() => fake.advance(1000));
    state.currency.code = 'PKR';
    act(() => state.hook.result.current.quoteReceiveNow());
    expect(state.calls.map((c) => [c.type, c.currency])).toEqual([['F', 'PKR']]);
    act(() => fake.advance(500));
    expect(state.calls.map((c) => c.type)).toEqual(sent);
  });

  // The pick is quote 1 and the edit is quote 2. Quote 2 is answered first and fills the fields;
  // the late reply to quote 1 no longer carries the newest number and is dropped.
  it('applies only the reply of the newest quote started, whatever order they arrive in', async () => {
    const { calls, hook } = setup();
    act(() => hook.result.current.quoteReceiveNow());
    act(() => hook.result.current.onSendEdit('4'));
    act(() => fake.advance(1500));
    await calls[1]!.answer(ok('4.000', '864.00'));
    await calls[0]!.answer(ok('9.999', '1.00', '1.0'));
    expect(hook.result.current).toMatchObject({ send: '4.000', receive: '864.00', rateLine: '1 OMR= 216.0 INR' });
  });

  it('settle runs a pending quote at once and answers the refilled pair', async () => {
    const { calls, hook } = setup();
    act(() => hook.result.current.onSendEdit('20'));
    let settling!: Promise<{ send: string; receive: string; quoted: boolean }>;
    // The braces keep the promise from being returned to act, which would then wait for it,
    // although it cannot resolve until the call is answered below.
    act(() => {
      settling = hook.result.current.settle();
    });
    expect(calls.map((c) => [c.type, c.amount])).toEqual([['L', '20']]);
    await calls[0]!.answer(ok('20.000', '4320.00'));
    await expect(settling).resolves.toEqual({ send: '20.000', receive: '4320.00', quoted: true });
    // Settling cancelled the edit's timer, so going well past the quiet time must not send the
    // same amount twice.
    act(() => fake.advance(5000));
    expect(calls).toHaveLength(1);
  });

  // An edit marks the pair as not quoted and a refused reply does not restore that, so settle
  // answers the new "50" beside the old "2155.00" with quoted false.
  it('settle tells when the pair was not quoted together: the last quote after an edit failed', async () => {
    const { calls, hook } = setup();
    act(() => hook.result.current.onSendEdit('50'));
    let settling!: Promise<{ send: string; receive: string; quoted: boolean }>;
    act(() => {
      settling = hook.result.current.settle();
    });
    await calls[0]!.answer({ statusCode: '500', send: '', receive: '', rate: '' });
    await expect(settling).resolves.toEqual({ send: '50', receive: '2155.00', quoted: false });
  });

  it('the starting pair counts as quoted', async () => {
    const { hook } = setup();
    let settling!: Promise<{ send: string; receive: string; quoted: boolean }>;
    act(() => {
      settling = hook.result.current.settle();
    });
    await expect(settling).resolves.toEqual({ send: '10.000', receive: '2155.00', quoted: true });
  });

  // Clearing sets no timer, so 2000 ms pass without a call. The later edit does set one, and a
  // pending count of zero shows that unmounting removed it.
  it('clearing a field starts no quote, and unmounting cancels a pending one', () => {
    const { calls, hook } = setup();
    act(() => hook.result.current.clearSend());
    act(() => fake.advance(2000));
    act(() => hook.result.current.onReceiveEdit('9'));
    hook.unmount();
    act(() => fake.advance(2000));
    expect(calls).toHaveLength(0);
    expect(fake.pending).toBe(0);
  });

  // "00" passes the digit pattern but is zero as a number, while the empty text already fails the
  // pattern.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['0.0', false],
    ['00', false],
    ['12.5', true],
    ['0.01', true],
  ])('the amount %j is above zero: %s', (text, want) => {
    expect(isPositiveAmount(text)).toBe(want);
  });
});
