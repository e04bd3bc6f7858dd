// The heights of the list rows: a row has room for its lines as they wrap at the row's
// width (a line too long for the row is read in full, on two lines or more), at the
// customer's text size. A row whose lines all fit keeps the card's own height.
import type { Beneficiary } from '../api/records/beneficiaries';
import { detailLines } from './BeneficiaryCard';
import { COMPACT_ROW_HEIGHT, FULL_ROW_HEIGHT } from './beneficiaryRows';
import { linesOf, pageText } from '../ui/textLines';

/**
 * What a card takes beside its lines: its padding, the person icon, the gaps and the
 * heart's column, and the favourites card's margins (the narrower of the two).
 */
const BESIDE_LINES = 16 * 2 + 40 + 12 * 2 + 36 + 16 * 2;
/** The name's and the detail lines' text sizes and line heights, in rem. */
const NAME = { size: 1, line: 1.25 };
const DETAIL = { size: 0.75, line: 1 };
const SERVICE = { size: 0.8125, line: 1.125 };

export interface RowHeights {
  of(b: Beneficiary | undefined, compact: boolean): number;
}

/** The row heights for a list `width` px wide, at the page's present text size. */
export function rowHeights(width: number): RowHeights {
  const { rem, family } = pageText();
  const room = width - BESIDE_LINES;
  const scale = rem / 16;
  const nameFont = `600 ${NAME.size * rem}px ${family}`;
  const detailFont = `${DETAIL.size * rem}px ${family}`;
  // the service's name is bold: the whole line is measured so, the wider
  const serviceFont = `600 ${SERVICE.size * rem}px ${family}`;
  /** the px the wrapped lines add to the card's own height */
  const extra = (b: Beneficiary, compact: boolean) =>
    (linesOf(b.BenfName ?? '', nameFont, room) - 1) * NAME.line * rem +
    detailLines(b, compact).reduce((sum, line) => sum + (linesOf(line, detailFont, room) - 1) * DETAIL.line * rem, 0) +
    (compact ? 0 : (linesOf(`Service Type :${b.Service ?? ''}`, serviceFont, room) - 1) * SERVICE.line * rem);
  // measured once per record and form
  const known = [new WeakMap<Beneficiary, number>(), new WeakMap<Beneficiary, number>()];
  return {
    of(b, compact) {
      const base = (compact ? COMPACT_ROW_HEIGHT : FULL_ROW_HEIGHT) * scale;
      if (!b) return Math.ceil(base);
      const seen = known[compact ? 1 : 0]!;
      let more = seen.get(b);
      if (more === undefined) seen.set(b, (more = extra(b, compact)));
      return Math.ceil(base + more);
    },
  };
}
