// The palette. Colour texts are "#" and six hex digits; ready colours carry
// their 32-bit ARGB value and a CSS form.

export interface Color {
  /** ARGB, alpha in the top byte */
  readonly value: number;
  readonly css: string;
}

export function colorFromArgb(value: number): Color {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const css = a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  return { value: v, css };
}

const UtilColors = {
  /** Six digits become opaque; other lengths are read as they are. */
  hexToInt(text: string): number {
    const digits = text.length === 6 ? `FF${text}` : text;
    let sum = 0;
    for (const ch of digits) {
      const d = parseInt(ch, 16);
      if (!/^[0-9a-fA-F]$/.test(ch) || Number.isNaN(d)) throw new Error('Invalid hexadecimal value');
      sum = sum * 16 + d;
    }
    return sum;
  },
};

const ready = (hex: string) => colorFromArgb(UtilColors.hexToInt(hex));

/** The opaque colour `color` shows over the white page. */
export function overWhite(color: Color): Color {
  const v = color.value;
  const alpha = ((v >>> 24) & 0xff) / 255;
  if (alpha === 1) return color;
  const mix = (shift: number) => Math.round(((v >>> shift) & 0xff) * alpha + 255 * (1 - alpha)) << shift;
  return colorFromArgb((0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0);
}

/** WCAG's relative luminance; a translucent colour is taken as it shows over the white page. */
function luminance(color: Color): number {
  const { value } = overWhite(color);
  const channel = (shift: number) => {
    const c = ((value >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG's contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever reads better on `fill`: the text of a bar drawn in a palette colour. */
export function textColorOn(fill: Color): Color {
  const white = colorFromArgb(0xffffffff);
  const black = colorFromArgb(0xff000000);
  return contrastRatio(white, fill) >= contrastRatio(black, fill) ? white : black;
}

/**
 * `color` as text on `background`: itself when it reads at `ratio` (4.5:1, normal text),
 * else the same hue darkened just enough that it does.
 */
export function readableOn(color: Color, background: Color = colorFromArgb(0xffffffff), ratio = 4.5): Color {
  const v = color.value;
  for (let keep = 1; keep > 0; keep -= 0.02) {
    const dim = (shift: number) => Math.round(((v >>> shift) & 0xff) * keep) << shift;
    const candidate = colorFromArgb(((v & 0xff000000) | dim(16) | dim(8) | dim(0)) >>> 0);
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  return colorFromArgb((v & 0xff000000) >>> 0);
}

export const ColorUtils = {
  circularImageGreyBg: '#e5e5e5',
  addbeneficiaryBackgroundColor: '#e7eefb',
  textHomeBottom: '#3a3a3a',
  textConvertCurrency: '#1c51a3',
  imageDefault: '#19a8dd',
  hellotext: '#8a959e',
  backgroundColor: '#f8f7fb',
  toastBackgroundColor: ready('CC5F5F5F'),
  lightGreyColor: ready('ADADAD'),
  darkBlueColor: ready('1c51a3'),
  dialogBlueColor: ready('3F6EB5'),
  dividerColor: ready('E0E0E0'),
  redColor: ready('EC3832'),
  blackColor: ready('000000'),
  textBlueColor: ready('007aff'),
  pinkColor: ready('ff0077'),
  lightBlueColor: ready('27c8d9'),
  iconGreyColor: ready('909090'),
  whiteColor: ready('FFFFFF'),
  lightGreyShimmerColor: ready('F0F0F0'),
  greyColor: ready('707070'),
  primaryColor: ready('f0a31f'),
  switchActiveColor: ready('1c51a3'),

  /** "#ffb300" -> opaque amber; undefined for an absent text; throws on a text that is not hex. */
  parseHexColor(text: string | null | undefined): Color | undefined {
    if (text === null || text === undefined) return undefined;
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new Error('Invalid hexadecimal value');
    return colorFromArgb(parseInt(hex, 16));
  },
};

/** The toolkit's standard colours that the notices use. */
export const StandardColors = {
  red: colorFromArgb(0xfff44336),
  green: colorFromArgb(0xff4caf50),
  yellow: colorFromArgb(0xffffeb3b),
  amber: colorFromArgb(0xffffb300),
};

/** A colour as the kit's builders take it: a CSS text or a ready colour. */
export type ColorLike = string | Color;
export const cssColor = (c: ColorLike | null | undefined): string | undefined => (c == null ? undefined : typeof c === 'string' ? c : c.css);
