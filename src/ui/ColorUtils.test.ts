import { describe, expect, it } from 'vitest';
import { ColorUtils, colorFromArgb, contrastRatio, StandardColors, textColorOn } from './ColorUtils';

const white = colorFromArgb(0xffffffff);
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
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['the error red', StandardColors.red, black],
    ['the success green', StandardColors.green, black],
    ['the warning amber', StandardColors.amber, black],
    ['the update yellow', StandardColors.yellow, black],
    ['the app blue', ColorUtils.darkBlueColor, white],
  ])('a bar in %s gets the text that reads at 4.5:1 or more', (_name, fill, text) => {
    expect(textColorOn(fill)).toEqual(text);
    expect(contrastRatio(textColorOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});
