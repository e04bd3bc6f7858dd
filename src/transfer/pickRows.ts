// The heights of the pick list's rows: a row has room for its three lines as they wrap
// at the row's width, at the customer's text size; one whose lines all fit keeps
// PICK_ROW_HEIGHT. The sizes here are those of transfer.css's pick rows.
import type { Beneficiary } from '../api/records/beneficiaries';
import { linesOf, pageText } from '../ui/textLines';
import { beneficiaryLines, cutName, NOT_AVAILABLE } from './transferRules';

/** A row of one-line texts at 16 px. */
export const PICK_ROW_HEIGHT = 76;
/** The row's padding and divider, top and bottom, and the gaps between its three lines. */
const ROW_EDGES = 16 + 1 + 2 * 2;
/** The row's padding at the sides, the person icon and its gap. */
const BESIDE_LINES = 20 + 40 + 12;
/** Sizes and line heights in rem. */
const NAME = { size: 1, line: 1.25 };
const LINE = { size: 0.875, line: 1.0625 };

/** The name a row shows. */
export const pickName = (b: Beneficiary) => cutName(b.BenfName) || NOT_AVAILABLE;

/** The row heights for rows `width` px wide, at the page's present text size. */
export function pickRowHeights(width: number, serviceId: string | null): (b: Beneficiary | undefined) => number {
  const { rem, family } = pageText();
  const room = width - BESIDE_LINES;
  const known = new WeakMap<Beneficiary, number>();
  const measure = (b: Beneficiary) => {
    const lineFont = `${LINE.size * rem}px ${family}`;
    const lines = beneficiaryLines(b, serviceId).reduce((sum, line) => sum + linesOf(line, lineFont, room) * LINE.line * rem, 0);
    const name = linesOf(pickName(b), `bold ${NAME.size * rem}px ${family}`, room) * NAME.line * rem;
    return Math.max(PICK_ROW_HEIGHT, Math.ceil(ROW_EDGES + name + lines));
  };
  return (b) => {
    if (!b) return PICK_ROW_HEIGHT;
    let height = known.get(b);
    if (height === undefined) known.set(b, (height = measure(b)));
    return height;
  };
}
