// The send-money form: one transfer to one beneficiary. It quotes at once (the home's
// receive amount) and again after each edit, then takes purpose, source of income,
// payment mode and paying bank. Confirm is allowed only while the fields show what a
// "200" quote answered. Bank Transfer goes on to its summary, which saves; Debit Card
// saves here and goes on to the card summary. A save is made once per transfer: the
// same inputs confirmed again reopen the summary of the remittance already saved, and
// a save whose reply was lost is looked for before it is sent again.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import type { GetRateResponse } from '../api/records/rate';
import { buildSaveRemittanceRequest, type GetPurposeResponse, type GetSourceResponse, type PurposeItem, type SourceItem } from '../api/records/transfer';
import { ToastUtils } from '../feedback/ToastUtils';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import type { RouteValues } from '../navigation/routes';
import type { SavedTransfer, SaveMemory, TransferDraft } from '../navigation/transferRoutes';
import { useProvider } from '../store/providers';
import { GENERIC_ERROR_TEXT, showErrorNotice } from '../ui/dialogs/notices';
import { showLoaderDialog } from '../ui/LoaderDialog';
import { QuoteAnnouncement } from '../ui/QuoteCard';
import { useRateCalculator, type AmountType } from '../ui/RateCalculator';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { useScreenLoad, type LoadAnswer } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';
import { PaymentModeProvider } from './PaymentModeProvider';
import {
  ACCOUNT_NUMBER,
  chooseDebitBank,
  chooseDrawingBank,
  CHOOSE_BANK,
  MoneyField,
  OptionStrip,
  SelectPaymentMode,
  type PaymentMode,
} from './sendMoneyFields';
import { newSaveMemory, saveRemittanceOnce } from './remittanceSave';
import { CancelConfirm, RecipientBlock, TransferBar } from './transferBlocks';
import {
  buildPaymentModeRequest,
  buildPurposeListRequest,
  buildSendMoneyQuoteRequest,
  buildSourceListRequest,
  cardEntry,
  cutName,
  FAILED_AMOUNT,
  localCurrency,
  paymentAddress,
  readQuote,
  SAVE_FAILED_TEXT,
  type KeptQuote,
} from './transferRules';
import { closeKeyboard, closeKeyboardOnTap } from '../ui/softKeyboard';

export const PLEASE_CHOOSE_BANK = 'Please Choose Bank';
export const PLEASE_SELECT_ACCOUNT = 'Please Select Account';
const PLEASE_SELECT_PURPOSE = 'Please select the transfer purpose';
const PLEASE_SELECT_SOURCE = 'Please select the source of income';
export const NO_CARD_PAYMENT_TEXT = 'Payment by Debit Card is not available at the moment. Please try again later.';

/**
 * customerKeys runs inside the request builder, so it must come after the wait: read earlier, the
 * customer code and session id could be those from before the identity had finished opening.
 */
async function sendMoneyQuote(servNo: string | null, type: AmountType, amount: string, currency: string): Promise<GetRateResponse | undefined> {
  await identity.opened();
  return ApiHandler.getRateSendMoney(buildSendMoneyQuoteRequest(customerKeys(), servNo, type, amount, currency));
}

/**
 * One shared instance, so the fallback for lists that have not loaded is the same array on every
 * render; a fresh [] each time would look like a changed value to whatever compares it.
 */
const NO_ITEMS: readonly never[] = [];

/**
 * A function rather than a constant, so each request reads the code and session id of that moment.
 * Callers here first await identity.opened().
 */
const customerKeys = () => ({ customerCode: identity.custCode(), sessionId: identity.sessionId() });

/**
 * A pick can be incomplete: code is '' when the bank came without one, and account may be null.
 * Confirm refuses either in mode 1, so the object's presence alone does not mean it can be paid
 * from.
 */
interface DrawingChoice {
  code: string;
  name: string;
  /** the bank's first account; null when it has none */
  account: string | null;
}
interface DebitChoice {
  code: string;
  name: string;
}

export function SendMoney(props: RouteValues['SendMoney']) {
  const { beneficiary, login, receiveAmount, currency, serviceId, serviceDescription } = props;
  const ctx = useScreenContext();
  const nav = useNavigator();
  const sendCurrency = localCurrency(login);

  // kept is the last quote that could be read; confirmable says whether it may still be confirmed.
  // An edit or an unreadable reply clears only the flag, so kept can be older than what the fields
  // show and must not be used without checking confirmable.
  const [quote, setQuote] = useState<{ kept: KeptQuote | null; confirmable: boolean }>({ kept: null, confirmable: false });
  const [autoValidate, setAutoValidate] = useState(false);

  // Mode 1 uses the drawing pick and is saved with PayMode 'A'; mode 2 uses the debit pick and is
  // saved with 'P'.
  const [mode, setMode] = useState<PaymentMode>(1);
  const [drawing, setDrawing] = useState<DrawingChoice | null>(null);
  const [debit, setDebit] = useState<DebitChoice | null>(null);
  // Both indexes start at 0, so the first purpose and the first source count as chosen without a
  // tap.
  const [purposeIndex, setPurposeIndex] = useState(0);
  const [sourceIndex, setSourceIndex] = useState(0);

  // Both bank values can be missing while their reads are under way; the pick functions then offer
  // an empty list.
  const drawingBankData = useProvider(PaymentModeProvider, PaymentModeProvider.watchDrawingBank);
  const debitBankList = useProvider(PaymentModeProvider, PaymentModeProvider.watchDebitBankData);

  // the remittances this form has had saved, by the exact request they were saved with
  const bankSaved = useRef<{ key: string; saved: SavedTransfer } | null>(null);
  const cardSaved = useRef<{ key: string; refNo: string } | null>(null);
  // and what each road knows of a save whose reply was lost, by the same key
  const memories = useRef(new Map<string, SaveMemory>());
  // Creates the memory on first use and hands back the same object for that key afterwards, so a
  // second attempt with the same request sees what the first one recorded.
  const memoryOf = (key: string) => {
    let memory = memories.current.get(key);
    if (!memory) memories.current.set(key, (memory = newSaveMemory()));
    return memory;
  };

  // True until the first quote has settled. It is a ref because onQuoteStart must see the change
  // at once, without waiting for a render.
  const openingQuote = useRef(true);
  const loader = useRef<{ close(): void } | null>(null);
  const calc = useRateCalculator<GetRateResponse>({
    initial: { send: '', receive: receiveAmount, rateLine: '' },
    // A rejected request becomes undefined, so it reaches the calculator as an answer without a
    // quote rather than as an exception.
    quote: (type, amount, cur) => sendMoneyQuote(beneficiary.ServNO, type, amount, cur).catch(() => undefined),
    apply: (reply) => {
      const reading = readQuote(reply);
      // Both fields show the failed amount and confirming is turned off, while the earlier quote
      // stays in kept.
      if (!reading.ok) {
        setQuote((q) => ({ kept: q.kept, confirmable: false }));
        return { send: FAILED_AMOUNT, receive: FAILED_AMOUNT };
      }
      // Readable is not the same as confirmable: the amounts are shown either way, and the flag
      // alone decides whether Confirm is enabled.
      setQuote({ kept: reading.kept, confirmable: reading.confirmable });
      return { send: reading.kept.send, receive: reading.kept.receive };
    },
    currency: () => currency,
    onQuoteStart: () => {
      // the opening quote waits behind the waiting card, without the dialog
      if (openingQuote.current) return;
      loader.current = showLoaderDialog();
      closeKeyboard();
      // Goes on with the first quote after the opening one and is never turned off again; both
      // money fields receive it as checking.
      setAutoValidate(true);
    },
    // The opening quote showed no dialog, so there may be nothing to close here.
    onQuoteEnd: () => {
      loader.current?.close();
      loader.current = null;
    },
  });

  // The opening chain, once for the screen's life: the payment modes and the quote, then
  // the source and purpose lists. A retry asks again only for the lists that failed.
  const quoted = useRef(false);
  // Held outside the loader so that it outlives a failed run: if sources arrive and purposes then
  // fail, the retry finds the sources here and asks only for purposes.
  const answered = useRef<{ sources?: readonly SourceItem[] }>({});
  const opening = useScreenLoad(async (): Promise<LoadAnswer<{ sources: readonly SourceItem[]; purposes: readonly PurposeItem[] }>> => {
    if (!quoted.current) {
      // Set before the first await, so a later run of this loader skips the whole block and starts
      // neither the bank reads nor the opening quote again.
      quoted.current = true;
      // The two bank reads are not awaited, so the form can open before they answer; their data
      // arrives through the provider values watched above.
      void PaymentModeProvider.getDebitBankHitApiRead(ctx);
      void PaymentModeProvider.setDrawingBankHitApiRead(ctx);
      calc.quoteReceiveNow();
      // The flag may drop only after the quote has settled. Cleared sooner, a quote start still to
      // come would open the loader dialog over the waiting card.
      await calc.settle();
      openingQuote.current = false;
    }
    await identity.opened();
    let sources = answered.current.sources;
    if (!sources) {
      const reply: GetSourceResponse | undefined = await ApiHandler.getSourceList(buildSourceListRequest(customerKeys(), beneficiary));
      if (!isSuccess(reply)) return { ok: false, error: GENERIC_ERROR_TEXT };
      // A successful reply without a list is stored as an empty array. That still counts as
      // answered, so a retry does not ask again, and confirm later stops for want of a source.
      sources = answered.current.sources = reply!.response ?? [];
    }
    const reply: GetPurposeResponse | undefined = await ApiHandler.getPurposeList(buildPurposeListRequest(customerKeys(), beneficiary));
    if (!isSuccess(reply)) return { ok: false, error: GENERIC_ERROR_TEXT };
    return { ok: true, value: { sources, purposes: reply!.response ?? [] } };
  });
  const sources = opening.value?.sources ?? NO_ITEMS;
  const purposes = opening.value?.purposes ?? NO_ITEMS;

  // the parts of the form are drawn again only when what they show changes, so a
  // keystroke redraws its own field and little else
  const latestCalc = useRef(calc);
  // With no dependency list this runs after every commit, before the browser paints, so the edit
  // callbacks below reach the current calculator although they are created only once.
  useLayoutEffect(() => {
    latestCalc.current = calc;
  });
  // The state updater and the ref leave nothing to depend on, so the callback keeps one identity
  // for the screen's life and typing does not hand the field a new prop.
  const onSendEdit = useCallback((text: string) => {
    // the fields no longer show what was quoted
    setQuote((q) => ({ ...q, confirmable: false }));
    latestCalc.current.onSendEdit(text);
  }, []);
  const onReceiveEdit = useCallback((text: string) => {
    setQuote((q) => ({ ...q, confirmable: false }));
    latestCalc.current.onReceiveEdit(text);
  }, []);

  // Both picks are dropped, so a bank chosen under one mode cannot linger and reappear after
  // switching away and back.
  const pickMode = useCallback((next: PaymentMode) => {
    setMode(next);
    setDrawing(null);
    setDebit(null);
  }, []);

  const drawingTitle = drawing?.name ?? CHOOSE_BANK;
  // When the chooser returns nothing, the earlier pick stays as it was.
  const pickDrawingBank = useCallback(async () => {
    const bank = await chooseDrawingBank(drawingTitle, drawingBankData?.response ?? []);
    // Only the first account of the bank is used. A bank with an empty account list gets null and
    // is stopped in confirm with the account message.
    if (bank) setDrawing({ code: bank.PayBankCode ?? '', name: bank.PayBankName ?? '', account: bank.PayAcntNumbers?.[0]?.PayAcntNumber ?? null });
  }, [drawingTitle, drawingBankData]);
  const pickDebitBank = useCallback(async () => {
    const bank = await chooseDebitBank(debitBankList ?? []);
    if (bank) setDebit({ code: bank.PayBankCode ?? '', name: bank.PayBankName ?? '' });
  }, [debitBankList]);
  const onDrawingBank = useCallback(() => void pickDrawingBank(), [pickDrawingBank]);
  const onDebitBank = useCallback(() => void pickDebitBank(), [pickDebitBank]);

  // Checks that need no request come first, so an incomplete form costs no call. The quote, mode
  // and picks are those of the render that confirm was called from; edits made during the awaits
  // below do not alter this run.
  const confirm = useInFlightGuard(async () => {
    const { kept, confirmable } = quote;
    if (!confirmable || !kept) return;
    if (mode === 1 && !drawing?.code) return ToastUtils.show(PLEASE_CHOOSE_BANK);
    if (mode === 1 && !drawing?.account) return ToastUtils.show(PLEASE_SELECT_ACCOUNT);
    if (mode === 2 && !debit?.code) return ToastUtils.show(PLEASE_CHOOSE_BANK);
    // An empty list, or an index past its end, gives undefined here, which the ID checks below
    // treat as nothing chosen.
    const purpose = purposes[purposeIndex];
    const source = sources[sourceIndex];
    if (!purpose?.ID) return ToastUtils.show(PLEASE_SELECT_PURPOSE);
    if (!source?.ID) return ToastUtils.show(PLEASE_SELECT_SOURCE);

    await identity.opened();
    // Asked on both roads, and a failed reply stops both, but only the card road reads its
    // content, through cardEntry.
    const modes = await ApiHandler.getPaymentMode(ctx, buildPaymentModeRequest(customerKeys(), beneficiary));
    if (!isSuccess(modes)) return;
    // The non-null assertions rest on the checks above: mode 1 has a code and an account by now,
    // mode 2 a bank code.
    const built = buildSaveRemittanceRequest(kept.quote, beneficiary, {
      customerCode: identity.custCode(),
      sessionID: identity.sessionId(),
      sendAmount: kept.send,
      receiveAmount: kept.receive,
      purpose,
      source,
      payment:
        mode === 1
          ? { PayMode: 'A', drawingBank: { PayBankCode: drawing!.code, PayAcntNumbers: [{ PayAcntNumber: drawing!.account }] } }
          : { PayMode: 'P', debitBank: { PayBankCode: debit!.code } },
    });
    if (!built.ok) return void showErrorNotice(SAVE_FAILED_TEXT);
    // Amounts and charges come from the kept quote, not from the text in the fields, so the
    // summary shows the figures the save request was built with.
    const draft: TransferDraft = {
      beneficiary,
      login,
      sendAmount: kept.send,
      receiveAmount: kept.receive,
      receiveCurrency: currency,
      serviceId,
      serviceDescription,
      dRate: kept.dRate,
      sCharge: kept.sCharge,
      sNetAmount: kept.sNetAmount,
      sRebate: kept.sRebate,
      sTaxAmount: kept.sTaxAmount,
      save: built.request,
    };
    // Two confirms count as the same transfer only when their request data serializes to the same
    // text; a change that reaches the data gives a new key.
    const key = JSON.stringify(built.request.Data);

    if (mode === 1) {
      const saved = bankSaved.current?.key === key ? bankSaved.current.saved : undefined;
      NavigatorUtils.navigateToTransactionSummaryBankTransfer(ctx, {
        ...draft,
        saved,
        // Stored under the key of this confirm. Coming back and confirming the same inputs finds
        // the match above and passes the saved transfer along.
        onSaved: (s) => void (bankSaved.current = { key, saved: s }),
        memory: memoryOf(key),
      });
      return;
    }
    // the card entry and its page are checked before anything is saved: a remittance
    // that could not be paid is never saved
    const card = cardEntry(modes);
    if (!card || !paymentAddress(card.baseUrl, '')) return void showErrorNotice(NO_CARD_PAYMENT_TEXT);
    let refNo = cardSaved.current?.key === key ? cardSaved.current.refNo : null;
    if (!refNo) {
      refNo = await saveRemittanceOnce(ctx, built.request, memoryOf(key));
      // Without a reference number the customer stays on the form and nothing is stored as saved;
      // the memory for this key remains for the next confirm.
      if (!refNo) return;
      cardSaved.current = { key, refNo };
    }
    NavigatorUtils.navigateToTransactionSummary(ctx, { ...draft, refNo, paymentBaseUrl: card.baseUrl, paymentDescription: card.description });
  });

  const back = useCallback(() => void nav.popEntry(ctx), [nav, ctx]);
  // This early return must stay below the hooks: React needs them called in the same order on
  // every render, waiting or ready.
  if (opening.phase !== 'ready') {
    const failed = opening.phase === 'failed';
    return <WaitingPanel error={failed ? opening.error : null} onRetry={failed ? opening.retry : undefined} title="Transaction Details" />;
  }

  return (
    <div className="transfer-page" data-testid="send-money" onClick={closeKeyboardOnTap}>
      <TransferBar onBack={back} />
      <h1 className="transfer-title">Transaction Details</h1>
      <div className="transfer-scroll">
        <section className="transfer-card" data-testid="amount-card">
          <RecipientBlock beneficiary={beneficiary} serviceId={serviceId} name={cutName(beneficiary.BenfName)} />
          <hr className="transfer-divider" />
          <MoneyField name="send" label="Sender Currency:" code={sendCurrency} value={calc.send} onEdit={onSendEdit} checking={autoValidate} />
          <MoneyField name="receive" label="Receiver Currency:" code={currency} value={calc.receive} onEdit={onReceiveEdit} checking={autoValidate} />
          <QuoteAnnouncement quote={calc.lastQuote} sendCode={sendCurrency} receiveCode={currency} />
        </section>
        <OptionStrip testId="purpose" title="Select the transfer purpose" items={purposes} selected={purposeIndex} onSelect={setPurposeIndex} />
        <OptionStrip testId="source" title="Source of income" items={sources} selected={sourceIndex} onSelect={setSourceIndex} />
        <SelectPaymentMode
          mode={mode}
          onMode={pickMode}
          drawingBankName={drawingTitle}
          accountNumber={drawing?.account ?? ACCOUNT_NUMBER}
          debitBankName={debit?.name ?? CHOOSE_BANK}
          onDrawingBank={onDrawingBank}
          onDebitBank={onDebitBank}
        />
        <CancelConfirm onCancel={back} onConfirm={confirm} disabled={!quote.confirmable} />
      </div>
    </div>
  );
}
