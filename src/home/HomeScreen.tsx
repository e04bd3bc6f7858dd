// The logged-in customer's home, the front page of the drawer: the greeting, the live
// quote between the local currency and a picked receive currency, the service types
// and "Send Money", which starts the transfer road.
import { IonButton, IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useReducer, useRef, useState } from 'react';
import { isSuccess } from '../api/replyEnvelope';
import { plainDecimalText } from '../api/json';
import type { LoginItem, LoginWithpasswordResponse } from '../api/records/login';
import type { GetRateResponse, ResponseRemitCurrency } from '../api/records/rate';
import { useAppLifecycle } from '../ui/lifecycle';
import { useDrawerMenu, useDrawerMenuButton } from './HiddenDrawer';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { showSelectionDialog } from '../ui/SelectionDialog';
import { StringUtils } from '../ui/StringUtils';
import { ToastUtils } from '../feedback/ToastUtils';
import { IndicativeNote, PictureCard, RateLine } from './homeCards';
import { loadHomeLists, SERVICE_ERROR_TEXT, SERVICE_FAILED_TEXT } from './openingLoads';
import { AmountField, CurrencyCard, QuoteAnnouncement } from '../ui/QuoteCard';
import { closeKeyboard, closeKeyboardOnTap } from '../ui/softKeyboard';
import { useScreenLoad } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';
import { customerQuote } from '../ui/customerQuote';
import { isPositiveAmount, useRateCalculator } from '../ui/RateCalculator';

const INVALID_AMOUNT_TEXT = 'Please enter valid amount';

const rateText = (rate: number) => plainDecimalText(rate);

/** "1 OMR = 215.5 INR", from the login record; empty without a rate. */
export function startingRateLine(item: LoginItem | undefined): string {
  // The loose comparison covers a missing login item as well as a null or absent rate. A rate of 0
  // is not null and still gives a line.
  if (item?.DRate == null) return '';
  return `1 ${item.CurrencyCode1 ?? ''} = ${rateText(item.DRate)} ${item.RcvCurrency ?? ''}`;
}

/** What a quote reply changes: a "200" refills both fields and, when it carries a rate, the rate line. */
export function applyCustomerQuote(item: LoginItem | undefined, reply: GetRateResponse | undefined) {
  // Returning undefined means no change: after a refused quote the typed amount, the other amount
  // and the rate line stay as they are.
  if (!isSuccess(reply)) return undefined;
  const quote = reply!.response;
  // A success without a quote is a different case from a refusal: both fields are emptied, and no
  // rate line is given.
  if (!quote) return { send: '', receive: '' };
  // The amounts arrive as text and are shown as sent, so "12.500" keeps its zeros; a missing one
  // empties its field. The rate is a number and is written out here: 216 with OMR and INR gives "1
  // OMR= 216.0 INR". The receive code is taken from the reply, not from the card.
  return {
    send: quote.sLcyAmount ?? '',
    receive: quote.sFcyAmount ?? '',
    rateLine: quote.DRate == null ? undefined : `1 ${item?.CurrencyCode1 ?? ''}= ${rateText(quote.DRate)} ${quote.RcvCurrency ?? ''}`,
  };
}

/**
 * What the receive card shows. Quotes take their code from the currencyCode ref instead, so a pick
 * has to update both.
 */
interface ReceiveCurrency {
  code: string;
  label: string;
  flag: string | null;
}

/**
 * Both opening loads must succeed before the home itself is drawn. From then on the calculator
 * owns the amounts and the rate line, a currency pick asks it for a quote at once, and "Send
 * Money" waits for it to settle before handing the pair on. The hooks all sit above the early
 * return for the loading phase, and must stay there, since React needs them in the same order on
 * each render.
 */
export function HomeScreen({ login }: { login: LoginWithpasswordResponse }) {
  const ctx = useScreenContext();
  const menuPress = useDrawerMenu();
  const menuButton = useDrawerMenuButton();
  // The record may be missing, which is why later reads of it use optional chaining and fall back
  // to empty text or null.
  const item = login.response?.[0];
  // The counter value is not read. Each call yields a new number, which is enough to make React
  // draw the screen again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppLifecycle(redraw);

  // the opening loads: a failure shows an error text with a retry in place of the spinner
  const opening = useScreenLoad(() => loadHomeLists(ctx, item?.RcvCurrency));
  const services = opening.value?.services ?? [];
  const currencies = opening.value?.currencies ?? [];
  // An index into the loaded services, so the first one is chosen until the customer taps another.
  const [selected, setSelected] = useState(0);
  // Stays null until the first pick, so the dialog is given no current choice for the currency
  // that came with the login.
  const [picked, setPicked] = useState<ResponseRemitCurrency | null>(null);
  // The initialiser runs on the first render only; a later change of the login prop would not move
  // the card to another currency.
  const [receive, setReceive] = useState<ReceiveCurrency>(() => ({
    code: item?.RcvCurrency ?? '',
    label: `${item?.RcvCurrency ?? ''} - ${item?.FCCurrencyDesciption ?? ''}`,
    flag: item?.CurrencyRcvFlagPath1 ?? null,
  }));
  // the code a quote sends is the one of the moment it starts
  const currencyCode = useRef(receive.code);
  // Set by the first press of "Send Money" and not cleared again, so from then on the fields stay
  // checked.
  const [submitted, setSubmitted] = useState(false);
  // A ref rather than state, because a second tap can arrive before React has rendered again and
  // must already see the flag.
  const sending = useRef(false);

  const calc = useRateCalculator<GetRateResponse>({
    initial: { send: item?.sLcyAmount ?? '', receive: item?.sFcyAmount ?? '', rateLine: startingRateLine(item) },
    quote: (type, amount, currency) => customerQuote(ctx, type, amount, currency),
    apply: (reply) => applyCustomerQuote(item, reply),
    // Read through a function so that a quote started right after a pick gets the new code. A
    // plain value would still be the one from the last render.
    currency: () => currencyCode.current,
    onQuoteStart: closeKeyboard,
  });

  const pickCurrency = async () => {
    closeKeyboard();
    const chosen = await showSelectionDialog('Currency', currencies, picked, { image: (c) => c.CurrencyFlagPath });
    // Closing the dialog without a choice leaves the currency, the amounts and the rate as they
    // were.
    if (!chosen) return;
    setPicked(chosen);
    // This must come before the quote below is asked for: setReceive takes effect on the next
    // render, while the ref changes at once.
    currencyCode.current = chosen.ID ?? '';
    setReceive({ code: chosen.ID ?? '', label: `${chosen.ID ?? ''} - ${chosen.Description ?? ''}`, flag: chosen.CurrencyFlagPath });
    // Keeps the receive amount and works out the send amount again. With 2155.00 in the field, a
    // pick of PKR asks for type "F", amount 2155.00.
    calc.quoteReceiveNow();
    closeKeyboard();
  };

  const sendMoney = async () => {
    if (sending.current) return;
    // Comes before the checks so that an empty field also shows its own message beside the toast.
    setSubmitted(true);
    // An empty field has nothing to quote, so it is turned away before settling. The sending flag
    // is not yet set here, so this return has nothing to undo.
    if (calc.send === '' || calc.receive === '') {
      ToastUtils.show(INVALID_AMOUNT_TEXT);
      return;
    }
    sending.current = true;
    try {
      // a pending or running quote finishes first, so the pair handed on belongs together
      const pair = await calc.settle();
      // an edit whose quote failed leaves a new amount beside an old one: not a pair to send
      if (!pair.quoted || !isPositiveAmount(pair.send) || !isPositiveAmount(pair.receive)) {
        // Covers a refused quote, such as 50 left beside 2155.00, as well as a zero in either
        // field.
        ToastUtils.show(INVALID_AMOUNT_TEXT);
        return;
      }
      // The lookup gives undefined when the list of services is empty, and then there is nothing
      // to transfer with.
      const service = services[selected];
      if (!service) {
        ToastUtils.show(SERVICE_FAILED_TEXT);
        return;
      }
      // The amounts come from the settled pair and not from calc, whose values in this closure
      // date from the render that was tapped. After typing 12.5, calc.send here is still "12.5",
      // while the pair holds "12.500" and "2700.00".
      NavigatorUtils.navigateToBeneficiaryList(ctx, {
        login,
        sendAmount: pair.send,
        receiveAmount: pair.receive,
        serviceId: service.ID,
        currency: currencyCode.current,
        serviceCode: service.ID,
        serviceDescription: service.Description,
      });
    } finally {
      // Runs after each of the returns above and after an error too. Without it one rejected
      // attempt would leave the button dead.
      sending.current = false;
    }
  };

  // Used by the loading view and by the home, so the menu button and its ref are the same in both.
  const top = (
    <div className="home-top">
      <button type="button" ref={menuButton} className="home-menu" aria-label="Menu" onClick={menuPress}>
        <IonIcon icon={menu} aria-hidden="true" />
      </button>
      <img className="home-logo" src={StringUtils.imageLogo} alt="" />
    </div>
  );
  const greeting = (hidden: boolean) => (
    <h1 className={hidden ? 'visually-hidden' : 'home-greeting'}>
      <span className="home-hello">Hello</span>
      <span className="home-name">{item?.CustomerName ?? ''}</span>
    </h1>
  );
  // the menu stays within reach while loading, so the customer can always leave; the
  // greeting names the page for assistive technology until it shows
  if (opening.phase !== 'ready') {
    // A null error keeps the waiting text up; a failed load swaps in the error text, and its retry
    // runs both loads again.
    return (
      <div className="home home-opening">
        {greeting(true)}
        {top}
        <WaitingPanel back={false} error={opening.phase === 'failed' ? SERVICE_ERROR_TEXT : null} onRetry={opening.retry} />
      </div>
    );
  }
  // Either the calculator asks for the check or a press of "Send Money" has switched it on for
  // good.
  const checking = calc.checking || submitted;
  return (
    <div
      className="home"
      data-testid="home-screen"
      onClick={closeKeyboardOnTap}
    >
      {top}
      {greeting(false)}

      <CurrencyCard
        testId="send-card"
        flag={item?.CurrencyFlagPath1}
        title={`${item?.CurrencyCode1 ?? ''} - ${item?.LCCurrencyDesciption ?? ''}`}
        code={item?.CurrencyCode1 ?? ''}
        field={<AmountField name="send" value={calc.send} onEdit={calc.onSendEdit} onClear={calc.clearSend} checking={checking} />}
      />
      <CurrencyCard
        testId="receive-card"
        flag={receive.flag}
        title={receive.label}
        onPick={() => void pickCurrency()}
        code={receive.code}
        field={<AmountField name="receive" value={calc.receive} onEdit={calc.onReceiveEdit} onClear={calc.clearReceive} checking={checking} />}
        footer={<RateLine text={calc.rateLine} />}
      />
      <QuoteAnnouncement quote={calc.lastQuote} sendCode={item?.CurrencyCode1 ?? ''} receiveCode={receive.code} />
      <IndicativeNote />

      <section className="home-card">
        <h2 className="home-section-title">Select the service type</h2>
        <div className="home-cards-row">
          {services.map((service, i) => (
            <PictureCard
              key={`${i}:${service.ID ?? ''}`}
              image={service.ImagePath}
              fallback={StringUtils.bank_transfer}
              label={service.Description ?? ''}
              selected={i === selected}
              onTap={() => setSelected(i)}
            />
          ))}
        </div>
      </section>

      <IonButton className="home-send" expand="block" style={{ '--background': '#1c51a3', '--border-radius': '24px', textTransform: 'none' } as React.CSSProperties} onClick={() => void sendMoney()}>
        Send Money
        <img src={StringUtils.direct} alt="" />
      </IonButton>
    </div>
  );
}
