// The heights of the list rows. A row is of one of two heights: its lines fit the row's
// width, or a line is too long and the row is taller, so the line wraps and is read in
// full. Both follow the customer's text size.
import type { Beneficiary } from '../api/records/beneficiaries';
import { detailLines } from './BeneficiaryCard';
import { COMPACT_ROW_HEIGHT, FULL_ROW_HEIGHT } from './beneficiaryRows';

/** Room for two more detail lines, at the text size of 16 px. */
const WRAP_ROOM = 2 * 16;
/** What the card takes beside its lines: its padding, the person icon, the gaps, the heart's column. */
const BESIDE_LINES = 16 * 2 + 40 + 12 * 2 + 36;
/** The name's and the detail lines' text sizes, in rem. */
const NAME_REM = 1;
const DETAIL_REM = 0.75;

let measure: OffscreenCanvasRenderingContext2D | null | undefined;

/** The drawn width of a text, or 0 where the platform cannot measure it. */
function textWidth(text: string, font: string): number {
  if (measure === undefined) measure = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!measure) return 0;
  measure.font = font;
  return measure.measureText(text).width;
}

export interface RowHeights {
  of(b: Beneficiary | undefined, compact: boolean): number;
}

/** The row heights for a list `width` px wide, at the page's present text size. */
export function rowHeights(width: number): RowHeights {
  const root = document.documentElement;
  const rem = parseFloat(getComputedStyle(root).fontSize) || 16;
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
  const room = width - BESIDE_LINES;
  const scale = rem / 16;
  const wraps = (b: Beneficiary, compact: boolean) =>
    textWidth(b.BenfName ?? '', `600 ${NAME_REM * rem}px ${family}`) > room || detailLines(b, compact).some((line) => textWidth(line, `${DETAIL_REM * rem}px ${family}`) > room);
  // measured once per record and form
  const known = [new WeakMap<Beneficiary, boolean>(), new WeakMap<Beneficiary, boolean>()];
  return {
    of(b, compact) {
      const base = compact ? COMPACT_ROW_HEIGHT : FULL_ROW_HEIGHT;
      if (!b) return Math.ceil(base * scale);
      const seen = known[compact ? 1 : 0]!;
      let tall = seen.get(b);
      if (tall === undefined) seen.set(b, (tall = wraps(b, compact)));
      return Math.ceil((tall ? base + WRAP_ROOM : base) * scale);
    },
  };
}
