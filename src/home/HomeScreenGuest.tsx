// The guest home: rates from the Omani rial for a visitor who has not logged in,
// with "Locate Branch" and "Promotions". The only screen on the stack; the back key
// asks the exit question.
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useReducer, useRef, useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { plainDecimalText } from '../api/json';
import type { GetRateGuestResponse, ResponseRemitCurrency } from '../api/records/rate';
import { settings } from '../config';
import { useAppLifecycle } from '../ui/lifecycle';
import { showErrorNotice } from '../ui/dialogs/notices';
import { showExitQuestion } from '../ui/ExitQuestion';
import { pushKitDialog } from '../ui/kitDialogs';
import { useBackHandler, useScreenContext } from '../navigation/entryHooks';
import { openRoute } from '../navigation/routes';
import { StringUtils } from '../ui/StringUtils';
import { ToastUtils } from '../feedback/ToastUtils';
import { IndicativeNote, PictureCard, RateLine } from './homeCards';
import { buildGuestQuoteRequest } from './homeRules';
import { loadGuestCurrencies } from './openingLoads';
import { AmountField, CurrencyCard, QuoteAnnouncement } from '../ui/QuoteCard';
import { closeKeyboard, closeKeyboardOnTap } from '../ui/softKeyboard';
import { useLoaderDialog } from '../ui/LoaderDialog';
import { useScreenLoad } from '../ui/useScreenLoad';
import { WaitingPanel } from '../ui/WaitingPanel';
import { RemoteImage } from '../ui/RemoteImage';
import { useRateCalculator, type AmountType } from '../ui/RateCalculator';

/**
 * The guest sends from this currency in each quote. The code also fills the receive card until a
 * currency has been picked.
 */
const SEND_CURRENCY = 'OMR';
const SEND_CURRENCY_TEXT = 'OMR - Omani Rial';
export const UNDER_WORK_TEXT = 'Under Work';
export const LOAD_FAILED_TEXT = 'Something went wrong Please try again!';
const OMR_FLAG_PATH = '/Corvana-Oman/mobileremitservice/Image/Currency/OMR.png';

/**
 * A function, so the server address is read from the settings at each render and not fixed when
 * the module loads.
 */
const omrFlag = () => `${settings.currencyFlagServer}${OMR_FLAG_PATH}`;

/** A "200" with a quote refills what it carries; anything else changes nothing. */
export function applyGuestQuote(reply: GetRateGuestResponse | undefined) {
  // A refused reply and a success without a quote end the same way here, with nothing changed. The
  // logged-in home differs: there a success without a quote empties both fields.
  const quote = isSuccess(reply) ? reply!.response : null;
  if (!quote) return undefined;
  // An amount that is missing gives undefined rather than empty text, so that field is left alone.
  // For 10 OMR the reply holds 10, 2160 and 216, which become "10.0", "2160.0" and "1 OMR= 216.0
  // INR".
  return {
    send: quote.LcyAmount == null ? undefined : plainDecimalText(quote.LcyAmount),
    receive: quote.FcyAmount == null ? undefined : plainDecimalText(quote.FcyAmount),
    rateLine: quote.DRate == null ? undefined : `1 ${SEND_CURRENCY}= ${plainDecimalText(quote.DRate)} ${quote.RcvCurrency ?? ''}`,
  };
}

/**
 * Needs nothing from the component, so it stands outside it. The loading dialog is handled by the
 * calculator's start and end callbacks, not here.
 */
function guestQuote(type: AmountType, amount: string, currency: string): Promise<GetRateGuestResponse | undefined> {
  return ApiHandler.getRateGuest(buildGuestQuoteRequest(type, amount, currency));
}

/**
 * Holds no choice of its own: a tap passes the whole record to onChoose, and the caller closes the
 * dialog with it. The row keys include the index, so currencies with a missing or repeated ID
 * still get distinct keys.
 */
function CurrencyListDialog({ items, onChoose }: { items: readonly ResponseRemitCurrency[]; onChoose: (item: ResponseRemitCurrency) => void }) {
  return (
    <div className="currency-list">
      <h2>Select Currency</h2>
      <ul>
        {items.map((item, i) => (
          <li key={`${i}:${item.ID ?? ''}`}>
            <button type="button" className="currency-row" onClick={() => onChoose(item)}>
              <RemoteImage src={item.CurrencyFlagPath} size={35} />
              <span className="currency-row-text">{item.Description ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Empty text stands for nothing picked yet. The card tests for that with "||", which would not
 * work with "??", as an empty string is not null.
 */
interface ReceiveCurrency {
  code: string;
  label: string;
  flag: string;
}

/**
 * The currency list loads first, and the amounts become usable after that. Typing or picking makes
 * the calculator ask for a quote, the loading dialog covers the time until the reply, and the
 * reply either refills the fields or leaves them alone. The hooks stand above the early return for
 * the loading phase, so they run in the same order on each render, as React requires.
 */
export function HomeScreenGuest() {
  const ctx = useScreenContext();
  // Exists to force a new render: the count is discarded, but a changed count makes React draw
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppLifecycle(redraw);
  // Registered before the early return below, so the back key asks its question while the
  // currencies load and after a failed load as well.
  useBackHandler(() => void showExitQuestion());

  // the opening load: a failure shows an error text with a retry in place of the spinner
  const opening = useScreenLoad(() => loadGuestCurrencies(ctx));
  const currencies = opening.value ?? [];
  // Starts empty, unlike the logged-in home, which takes its receive currency from the login
  // record.
  const [receive, setReceive] = useState<ReceiveCurrency>({ code: '', label: '', flag: '' });
  // Kept beside the state because a pick starts its quote in the same handler, before the new
  // state has been rendered.
  const currencyCode = useRef('');
  const loader = useLoaderDialog();

  const calc = useRateCalculator<GetRateGuestResponse>({
    initial: { send: '', receive: '', rateLine: '' },
    quote: guestQuote,
    // Gives an empty code until the first pick. The card shows OMR at that point, but that is a
    // display fallback and is not what the quote sends.
    currency: () => currencyCode.current,
    // The show here and the hide in onQuoteEnd belong together; dropping either would leave the
    // guest with no sign of the wait or with a dialog that stays.
    onQuoteStart: () => {
      loader.show();
      closeKeyboard();
    },
    onQuoteEnd: () => loader.hide(),
    apply: (reply) => {
      // This status brings a message meant for the guest, such as "Please enter a valid amount"
      // after a 0. The notice is not awaited, because the result below has to be returned at once.
      // As the reply is no success, that result is undefined and the typed amount stays.
      if (reply?.statusCode === '401') void showErrorNotice(reply.message ?? '');
      return applyGuestQuote(reply);
    },
  });

  const pickCurrency = async () => {
    // The promise settles with whatever is passed to close, so a tapped row arrives here as the
    // full currency record.
    const chosen = await pushKitDialog<ResponseRemitCurrency>((_c, close) => <CurrencyListDialog items={currencies} onChoose={(item) => close(item)} />);
    // Leaving the list without a choice keeps the earlier currency and asks for no quote.
    if (!chosen) return;
    // Has to be set before quoteReceiveNow, which reads the code through this ref; the state set
    // next is not visible until the following render.
    currencyCode.current = chosen.ID ?? '';
    setReceive({ code: chosen.ID ?? '', label: `${chosen.ID ?? ''} - ${chosen.Description ?? ''}`, flag: chosen.CurrencyFlagPath ?? '' });
    // Skips the typing delay. With 100 in the receive field, a pick of PKR asks at once for type
    // "F", amount 100, and the send amount is then worked out from it.
    calc.quoteReceiveNow();
  };

  // Covers both loading and failed; the panel tells them apart by whether an error text is passed.
  // The retry runs the currency load again.
  if (opening.phase !== 'ready') {
    return (
      <>
        {/* names the page for assistive technology until the greeting shows */}
        <h1 className="visually-hidden">Hello</h1>
        <WaitingPanel back={false} error={opening.phase === 'failed' ? LOAD_FAILED_TEXT : null} onRetry={opening.retry} />
      </>
    );
  }
  // Until something is picked, the receive card falls back to the title "Select Currency" and to
  // the flag and code of the Omani rial. The announcement gets the same fallback code, so it
  // matches the card.
  return (
    <div
      className="home"
      data-testid="home-screen-guest"
      onClick={closeKeyboardOnTap}
    >
      <div className="home-top">
        <h1 className="home-hello">Hello</h1>
        <img className="home-logo" src={StringUtils.imageLogo} alt="" />
        <span className="home-badge">
          <IonIcon icon={person} aria-hidden="true" />
        </span>
      </div>
      <p className="home-name">Guest</p>

      <CurrencyCard
        testId="send-card"
        flag={omrFlag()}
        title={SEND_CURRENCY_TEXT}
        code={SEND_CURRENCY}
        field={<AmountField name="send" value={calc.send} onEdit={calc.onSendEdit} onClear={calc.clearSend} checking={calc.checking} />}
      />
      <CurrencyCard
        testId="receive-card"
        flag={receive.flag || omrFlag()}
        title={receive.label || 'Select Currency'}
        onPick={() => void pickCurrency()}
        code={receive.code || SEND_CURRENCY}
        field={<AmountField name="receive" value={calc.receive} onEdit={calc.onReceiveEdit} onClear={calc.clearReceive} checking={calc.checking} />}
        footer={<RateLine text={calc.rateLine} />}
      />
      <QuoteAnnouncement quote={calc.lastQuote} sendCode={SEND_CURRENCY} receiveCode={receive.code || SEND_CURRENCY} />
      <IndicativeNote />

      <div className="home-cards-row home-options">
        <PictureCard image={StringUtils.money} fallback={StringUtils.money} label="Locate Branch" onTap={() => ToastUtils.show(UNDER_WORK_TEXT)} />
        <PictureCard image={StringUtils.money} fallback={StringUtils.money} label="Promotions" onTap={() => void openRoute(ctx, 'GetPromotions', {})} />
      </div>
    </div>
  );
}
