/*
 * Checks the colour arithmetic behind readable text: the contrast ratio itself, the choice of
 * black or white on a filled bar, and the darkening of a colour until it reads on white. The later
 * groups measure their results with the same ratio function, so the known ratios in the first
 * group support the rest.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils, colorFromArgb, contrastRatio, readableOn, StandardColors, textColorOn } from './ColorUtils';

const white = colorFromArgb(0xffffffff);
/**
 * The alpha byte must be ff: with alpha 0 the colour would count as white, since translucent
 * colours are mixed over the white page.
 */
const black = colorFromArgb(0xff000000);

describe('contrast', () => {
  it.each([
    ['white on black', white, black, 21],
    ['white on white', white, white, 1],
    ['white on the success green', white, StandardColors.green, 2.78],
    ['white on the app blue', white, ColorUtils.darkBlueColor, 7.62],
    ['hellotext on the page background', colorFromArgb(0xff8a959e), colorFromArgb(0xfff8f7fb), 2.86],
  ])('%s reads at %d:1', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // The ratio sorts the two luminances first, so swapping the colours must not change it.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  // The toast grey has alpha cc, or 0.8, so 5f (95) shows as 95 * 0.8 + 255 * 0.2 = 127, light
  // enough for black to win.
  it.each([
    ['the error red', StandardColors.red, black],
    ['the success green', StandardColors.green, black],
    ['the warning amber', StandardColors.amber, black],
    ['the update yellow', StandardColors.yellow, black],
    ['the app blue', ColorUtils.darkBlueColor, white],
    // the toast's translucent grey, over the white page
    ['the toast grey', ColorUtils.toastBackgroundColor, black],
    ['the profile cards\' amber', ColorUtils.primaryColor, black],
    ['the profile cards\' light blue', ColorUtils.lightBlueColor, black],
    ['the profile cards\' pink', ColorUtils.pinkColor, black],
  ])('a bar in %s gets the text that reads at 4.5:1 or more', (_name, fill, text) => {
    expect(textColorOn(fill)).toEqual(text);
    // The ratios of white and of black to one fill multiply to 21, so the better one is at least
    // about 4.58.
    expect(contrastRatio(textColorOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableOn', () => {
  it.each([
    ['the text blue', ColorUtils.textBlueColor],
    ['the app red', ColorUtils.redColor],
    ['the icon grey', ColorUtils.iconGreyColor],
  ])('darkens %s on white just enough to read at 4.5:1, keeping its hue', (_, color) => {
    const text = readableOn(color);
    const ratio = contrastRatio(text, colorFromArgb(0xffffffff));
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The darkening goes in steps of 0.02, so the first colour to pass lands close above 4.5.
    expect(ratio).toBeLessThan(5);
    const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    const before = channels(color.value);
    // Channels of 40 or less are left out of the factors below: rounding distorts their quotient,
    // and the text blue's red is 0.
    const after = channels(text.value);
    // one factor on every channel: the same hue, darker
    const factors = before.flatMap((c, i) => (c > 40 ? [after[i]! / c] : []));
    expect(factors[0]).toBeLessThan(1);
    for (const f of factors) expect(f).toBeCloseTo(factors[0]!, 1);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn(ColorUtils.darkBlueColor)).toEqual(ColorUtils.darkBlueColor);
  });
});
