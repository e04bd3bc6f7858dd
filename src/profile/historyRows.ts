// The heights of the history's rows: a row has room for its lines as they wrap at the
// row's width, at the customer's text size; one whose lines all fit keeps ROW_HEIGHT.
// The sizes here are those of rateAlert.css's history rows.
import type { TransactionHistoryResponseData } from '../api/records/profile';
import { linesOf, pageText, textWidth } from '../ui/textLines';

/** A row of one-line texts at 16 px, with its gaps. */
export const ROW_HEIGHT = 134;
/** The row's padding and the card's, top and bottom. */
const ROW_PADDING = 10 + 24;
/** The card's padding at the sides, and the gap between its columns. */
const CARD_SIDES = 24;
const COLUMN_GAP = 10;
/** The bill and calendar icons and their gap. */
const ICON = 14 + 6;
const ROW_GAP = 3;
/** Sizes in rem: every line is 1.0625 rem high. */
const LINE = 1.0625;
const NAME = 0.9375;
const TEXT = 0.8125;
const AMOUNT = 1;

/** The row heights for rows `width` px wide, at the page's present text size. */
export function historyRowHeights(width: number): (item: TransactionHistoryResponseData | null | undefined) => number {
  const { rem, family } = pageText();
  const inner = width - CARD_SIDES;
  const known = new WeakMap<TransactionHistoryResponseData, number>();
  const measure = (item: TransactionHistoryResponseData) => {
    const amountFont = `bold ${AMOUNT * rem}px ${family}`;
    const textFont = `${TEXT * rem}px ${family}`;
    const amounts = [item.LCYAmt ?? '', item.CurrencyCode ?? ''];
    // the amount's column is as wide as its longer text, up to 40 % of the card
    const widest = Math.max(...amounts.map((text) => textWidth(text, amountFont)));
    const right = Math.min(widest, inner * 0.4);
    const rightLines = widest <= right ? amounts.length : amounts.reduce((sum, text) => sum + linesOf(text, amountFont, right), 0);
    const left = inner - COLUMN_GAP - right;
    const leftLines =
      linesOf(item.BenfName ?? '', `bold ${NAME * rem}px ${family}`, left) +
      linesOf(item.BankBranch ?? '', textFont, left) +
      linesOf(item.AccountNo ?? '', textFont, left) +
      linesOf(`Transaction no. : ${item.Refno ?? ''}`, textFont, left - ICON) +
      linesOf(item.Trandate ?? '', textFont, left - ICON);
    const content = Math.max(leftLines * LINE * rem + 4 * ROW_GAP, rightLines * LINE * rem);
    return Math.max(ROW_HEIGHT, Math.ceil(ROW_PADDING + content + ROW_GAP));
  };
  return (item) => {
    if (!item) return ROW_HEIGHT;
    let height = known.get(item);
    if (height === undefined) known.set(item, (height = measure(item)));
    return height;
  };
}
