// How many lines a text takes as it wraps at a given width, measured on a canvas, for
// windowed lists whose rows are given their heights before they are drawn.

let measure: OffscreenCanvasRenderingContext2D | null | undefined;

/** The drawn width of a text, or 0 where the platform cannot measure it. */
export function textWidth(text: string, font: string): number {
  if (measure === undefined) measure = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!measure) return 0;
  measure.font = font;
  return measure.measureText(text).width;
}

/** How many lines a text takes at `room` px: broken between words, and inside a word too long for a line. */
export function linesOf(text: string, font: string, room: number): number {
  if (room <= 0) return 1;
  const space = textWidth(' ', font);
  let lines = 1;
  let used = 0;
  for (const word of text.split(' ')) {
    const width = textWidth(word, font);
    if (used > 0 && used + space + width <= room) {
      used += space + width;
      continue;
    }
    if (used > 0) lines++;
    // a word wider than the line runs on over as many lines as it needs
    lines += Math.max(0, Math.ceil(width / room) - 1);
    used = width % room || (width > 0 ? room : 0);
  }
  return lines;
}

/** The root text size in px (what 1 rem is) and the body's font family, as the page has them now. */
export function pageText(): { rem: number; family: string } {
  return {
    rem: parseFloat(getComputedStyle(document.documentElement).fontSize) || 16,
    family: getComputedStyle(document.body).fontFamily || 'sans-serif',
  };
}
