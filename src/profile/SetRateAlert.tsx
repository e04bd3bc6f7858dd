// The rate alert: a live quote between the customer's send currency and a receive
// currency (the one RateCalculator, configured here), then a preferred rate, what the
// alert is for and how to send it. The alert carries no currency or amount.
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useReducer, useRef, useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import { decimalText } from '../api/json';
import type { LoginItem, LoginWithpasswordResponse } from '../api/records/login';
import { buildSetRateAlertRequest, type GetAlertMeForData } from '../api/records/profile';
import type { GetRateResponse, ResponseRemitCurrency } from '../api/records/rate';
import type { UiContext } from '../feedback/DialogUtils';
import { ToastUtils } from '../feedback/ToastUtils';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { useProvider } from '../store/providers';
import { ColorUtils } from '../ui/ColorUtils';
import { CustomWidget } from '../ui/CustomWidget';
import { useTextController } from '../ui/kitForm';
import { pushKitDialog } from '../ui/kitDialogs';
import { customerQuote } from '../ui/customerQuote';
import { useAppLifecycle } from '../ui/lifecycle';
import { useLoaderDialog } from '../ui/LoaderDialog';
import { useRateCalculator } from '../ui/RateCalculator';
import { RemoteImage } from '../ui/RemoteImage';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { useScreenLoad, type LoadAnswer } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';
import { AlertMeForProvider } from './AlertMeForProvider';
import { ListDialog, PageTop } from './pageTopAndListDialog';
import { AmountField, CurrencyCard, QuoteAnnouncement } from '../ui/QuoteCard';
import { closeKeyboard, closeKeyboardOnTap } from '../ui/softKeyboard';
import { SetRateAlertProvider } from './SetRateAlertProvider';
import './rateAlert.css';

/**
 * Shown in the waiting panel for either failed load, and also toasted when the service types are
 * refused.
 */
export const SERVICE_FAILED_TEXT = 'Something went wrong';
const NO_RATE_TEXT = 'Please Enter Preferred Rate';
const NO_MODE_TEXT = 'Please select one notification mode: SMS / Email';
/**
 * Serves as the button's text before a choice, as the start of its spoken label after one, and as
 * the dialog's title.
 */
const ALERT_ME_FOR = 'Alert me for';

/** "1 OMR = 215.5 INR" from the login record, before the first quote; empty without a rate. */
export function startingRateLine(item: LoginItem | undefined): string {
  // The loose comparison catches both null and undefined, while a rate of 0 still gives a line.
  if (item?.DRate == null) return '';
  return `1 ${item.CurrencyCode1 ?? ''} = ${decimalText(item.DRate)} ${item.RcvCurrency ?? ''}`;
}

/** A "200" quote refills both fields and the rate line ("1 OMR= 216.0 INR"); anything else changes nothing. */
function applyAlertQuote(item: LoginItem | undefined, reply: GetRateResponse | undefined) {
  const quote = isSuccess(reply) ? reply!.response : null;
  // Also covers a "200" reply without a "response" object.
  if (!quote) return undefined;
  // Missing amounts become empty texts, and without a rate the line is undefined. The send
  // currency is taken from the login record because it cannot be changed here; the receive
  // currency comes from the reply, so the line names the currency that was really quoted.
  return {
    send: quote.sLcyAmount ?? '',
    receive: quote.sFcyAmount ?? '',
    rateLine: quote.DRate == null ? undefined : `1 ${item?.CurrencyCode1 ?? ''}= ${decimalText(quote.DRate)} ${quote.RcvCurrency ?? ''}`,
  };
}

/** The "Alert me for" list; it follows the holder, so a list that arrives while it is open shows. */
function AlertMeForDialog({ onChoose }: { onChoose: (item: GetAlertMeForData) => void }) {
  const items = useProvider(AlertMeForProvider, AlertMeForProvider.alertMeData);
  // The list may hold null entries, which have no description to show and cannot be chosen. While
  // nothing is held the dialog is simply empty.
  const choices = (items ?? []).filter((item): item is GetAlertMeForData => item !== null);
  return <ListDialog title={ALERT_ME_FOR} items={choices} row={(item) => <span>{item.Description ?? ''}</span>} onChoose={onChoose} />;
}

/**
 * Mounted once the load is ready, so the initial state below can be taken from the login record a
 * single time. Without a login item the texts start empty and the form still renders.
 */
function RateAlertForm({ login, currencies }: { login: LoginWithpasswordResponse | null; currencies: readonly ResponseRemitCurrency[] }) {
  const ctx = useScreenContext();
  const item = login?.response?.[0];
  // The counter's value is never read; raising it is just a way to make React render the form
  // again, here on an app lifecycle event.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppLifecycle(redraw);
  const loader = useLoaderDialog();

  const [receive, setReceive] = useState(() => ({
    code: item?.RcvCurrency ?? '',
    label: `${item?.RcvCurrency ?? ''} - ${item?.FCCurrencyDesciption ?? ''}`,
    flag: item?.CurrencyRcvFlagPath1 ?? '',
  }));
  // the code a quote sends is the one of the moment it starts
  const currencyCode = useRef(receive.code);
  const preferredRate = useTextController();
  const [alert, setAlert] = useState<GetAlertMeForData | null>(null);
  const [sms, setSms] = useState(false);
  const [email, setEmail] = useState(false);

  // The calculator owns both amounts and the rate line, while this form supplies the request, the
  // reading of a reply and the currency. The currency is read through the ref because a pick
  // starts its quote before React has rendered the new state; a value from the closure would still
  // be the old code.
  const calc = useRateCalculator<GetRateResponse>({
    initial: { send: item?.sLcyAmount ?? '', receive: item?.sFcyAmount ?? '', rateLine: startingRateLine(item) },
    quote: (type, amount, currency) => customerQuote(ctx, type, amount, currency),
    apply: (reply) => applyAlertQuote(item, reply),
    currency: () => currencyCode.current,
    onQuoteStart: () => {
      loader.show();
      closeKeyboard();
    },
    // Pairs with the show at the start of a quote, so the loader does not outlast it.
    onQuoteEnd: () => loader.hide(),
    // a pick quotes the new currency at once; an older edit's quote must not follow it
    pickCancelsPending: true,
  });

  // Waits for a choice from the list, moves the receive side to that currency and has it quoted at
  // once. The amount kept is the receive one: with 2155.00 in the field, picking PKR asks what
  // 2155.00 PKR costs.
  const pickCurrency = async () => {
    closeKeyboard();
    const chosen = await pushKitDialog<ResponseRemitCurrency>((_d, close) => (
      <ListDialog
        title="Select Currency"
        items={currencies}
        row={(c) => (
          <>
            <RemoteImage className="quote-flag" src={c.CurrencyFlagPath} size={32} />
            <span>{c.Description ?? ''}</span>
          </>
        )}
        onChoose={(c) => close(c)}
      />
    ));
    // Closing the list without a choice leaves currency, amounts and any pending edit as they
    // were.
    if (!chosen) return;
    // Has to be set before the quote is started below. The state set next is for display and
    // arrives with the next render, too late for that request.
    currencyCode.current = chosen.ID ?? '';
    setReceive({ code: chosen.ID ?? '', label: `${chosen.ID ?? ''} - ${chosen.Description ?? ''}`, flag: chosen.CurrencyFlagPath ?? '' });
    calc.quoteReceiveNow();
  };

  const pickAlert = async () => {
    const chosen = await pushKitDialog<GetAlertMeForData>((_d, close) => <AlertMeForDialog onChoose={(a) => close(a)} />);
    // A dismissed dialog keeps the earlier choice, so a choice once made can be replaced but not
    // cleared.
    if (chosen) setAlert(chosen);
  };

  // The guard drops a tap while an earlier run is unfinished, so everything up to the outcome must
  // be awaited in here; a call that was not awaited would let a second tap send the alert again.
  const setRateAlert = useInFlightGuard(async () => {
    // The rate is checked before the mode, so a form lacking both shows this message alone. The
    // test is for an empty text; whether it is a sensible number is not checked here.
    if (preferredRate.text === '') return ToastUtils.show(NO_RATE_TEXT);
    // One box is enough. A missing "Alert me for" choice is not stopped here: it goes to the
    // server, whose answer is shown.
    if (!sms && !email) return ToastUtils.show(NO_MODE_TEXT);
    // Read again at the moment of sending, not taken from the login the screen was opened with.
    const stored = await identity.loginData();
    const request = buildSetRateAlertRequest(stored, { preferredRate: preferredRate.text, alert, email, sms });
    // Settles when the outcome dialog has been opened, not when it is closed, so the button works
    // again from then on.
    await SetRateAlertProvider.setRateAlertHitApiRead(ctx, request);
  });

  return (
    <div className="alert-body" onClick={closeKeyboardOnTap}>
      <CurrencyCard
        testId="send-card"
        flag={item?.CurrencyFlagPath1}
        title={`${item?.CurrencyCode1 ?? ''} - ${item?.LCCurrencyDesciption ?? ''}`}
        code={item?.CurrencyCode1 ?? ''}
        field={<AmountField name="send" value={calc.send} onEdit={calc.onSendEdit} onClear={calc.clearSend} checking={calc.checking} />}
      />
      <CurrencyCard
        testId="receive-card"
        flag={receive.flag}
        title={receive.label}
        onPick={() => void pickCurrency()}
        code={receive.code}
        field={<AmountField name="receive" value={calc.receive} onEdit={calc.onReceiveEdit} onClear={calc.clearReceive} checking={calc.checking} />}
        footer={
          <div className="alert-rate" data-testid="rate-line">
            {calc.rateLine}
          </div>
        }
      />
      <QuoteAnnouncement quote={calc.lastQuote} sendCode={item?.CurrencyCode1 ?? ''} receiveCode={receive.code} />
      <p className="alert-note">Exchange rates are indicative</p>

      {CustomWidget.getTextFieldForPrefferedRate({ controller: preferredRate, focusColor: ColorUtils.darkBlueColor })}

      <button type="button" className="alert-select" aria-label={alert?.Description ? `${ALERT_ME_FOR}: ${alert.Description}` : undefined} onClick={() => void pickAlert()}>
        <span>{alert?.Description ?? ALERT_ME_FOR}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>

      <h2 style={{ margin: '4px 0 0', fontSize: '1rem' }}>Send me through</h2>
      <div className="alert-modes">
        <label>
          <input type="checkbox" checked={sms} onChange={(e) => setSms(e.target.checked)} />
          SMS
        </label>
        <label>
          <input type="checkbox" checked={email} onChange={(e) => setEmail(e.target.checked)} />
          Email
        </label>
      </div>

      {CustomWidget.getRaisedButton('Set Alert', setRateAlert)}
    </div>
  );
}

/** The stored login and the receive currencies; the service types are asked for first, and a refusal stops there. */
async function loadRateAlert(ctx: UiContext): Promise<LoadAnswer<{ login: LoginWithpasswordResponse | null; currencies: readonly ResponseRemitCurrency[] }>> {
  // The steps run one after the other: the login supplies the currency for the service request,
  // and the currency list is fetched after that request succeeds. Without a stored login the
  // currency is sent as null and the load still goes on.
  const stored = await identity.loginData();
  const service = await ApiHandler.getServiceDetails(ctx, { Data: { CountryCode: '', CurrencyCode: stored?.response?.[0]?.RcvCurrency ?? null } });
  if (!isSuccess(service)) {
    ToastUtils.show(SERVICE_FAILED_TEXT);
    return { ok: false, error: SERVICE_FAILED_TEXT };
  }
  const list = await ApiHandler.getRemitCurrencyHome(ctx, { Data: { CountryCode: null, Module: null } });
  // Ends in the same panel error as a refused service request, but without a toast.
  if (!isSuccess(list)) return { ok: false, error: SERVICE_FAILED_TEXT };
  // A "200" reply without a list counts as loaded: the form opens and its currency picker is
  // empty.
  return { ok: true, value: { login: stored ?? null, currencies: list!.response ?? [] } };
}

/**
 * Shows the waiting panel until the load has succeeded and then the form. The load's answer is
 * handed down as props, so the form itself never deals with a missing load.
 */
export function SetRateAlert() {
  const ctx = useScreenContext();
  const nav = useNavigator();
  // the "Alert me for" list is asked for once per opening, beside the first load
  const alertAsked = useRef(false);
  const opening = useScreenLoad(() => {
    // Started but not awaited, so the request for the alert choices goes out beside it instead of
    // after it.
    const pending = loadRateAlert(ctx);
    // "Retry" runs this callback again. The ref survives between renders, so a retry repeats the
    // load without asking for the choices a second time.
    if (!alertAsked.current) {
      alertAsked.current = true;
      // Not waited for and not part of the load's answer: slow or refused choices neither delay
      // the form nor send it to the error panel.
      void AlertMeForProvider.setAlertMeHitApiRead(ctx);
    }
    return pending;
  });

  const back = () => nav.popEntry(ctx);
  // Covers both waiting and failure. The error and "Retry" are passed in the failed phase alone,
  // while the way back works in either.
  if (opening.phase !== 'ready') {
    const failed = opening.phase === 'failed';
    return <WaitingPanel error={failed ? SERVICE_FAILED_TEXT : null} onRetry={failed ? opening.retry : undefined} onBack={back} title="Set Rate Alert" />;
  }
  // The value is there in the ready phase, which the branch above has already made certain.
  const { login, currencies } = opening.value!;
  return (
    <div className="rate-alert" data-testid="set-rate-alert">
      <PageTop onBack={back} />
      <h1 className="page-title">Set Rate Alert</h1>
      <RateAlertForm login={login} currencies={currencies} />
    </div>
  );
}
