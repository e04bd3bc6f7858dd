// Makes the launcher icons and launch screens of android/ and ios/ from the app's own
// pictures: public/assets/corvana_logo.png (icons) and public/assets/Splash.png (launch
// screens). Run: node scripts/make-native-assets.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodePng, encodePng } from './png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');

const logo = decodePng(readFileSync(join(ROOT, 'public', 'assets', 'corvana_logo.png')));
const splash = decodePng(readFileSync(join(ROOT, 'public', 'assets', 'Splash.png')));

/** The logo's disc colour, beside its top edge: the icons' background, so the disc's rim vanishes into it. */
const discColour = (() => {
  const i = (Math.round(logo.height * 0.08) * logo.width + (logo.width >> 1)) * 4;
  return [logo.rgba[i], logo.rgba[i + 1], logo.rgba[i + 2]];
})();

/** Premultiplied RGBA of `picture` at (x, y), bilinear, coordinates clamped to its edges. */
function sample(picture, x, y, out) {
  const { width, height, rgba } = picture;
  const cx = Math.min(Math.max(x - 0.5, 0), width - 1);
  const cy = Math.min(Math.max(y - 0.5, 0), height - 1);
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const x1 = Math.min(x0 + 1, width - 1);
  const y1 = Math.min(y0 + 1, height - 1);
  const fx = cx - x0;
  const fy = cy - y0;
  out.fill(0);
  for (const [px, py, weight] of [
    [x0, y0, (1 - fx) * (1 - fy)],
    [x1, y0, fx * (1 - fy)],
    [x0, y1, (1 - fx) * fy],
    [x1, y1, fx * fy],
  ]) {
    const i = (py * width + px) * 4;
    const a = (rgba[i + 3] / 255) * weight;
    out[0] += rgba[i] * a;
    out[1] += rgba[i + 1] * a;
    out[2] += rgba[i + 2] * a;
    out[3] += a;
  }
}

/**
 * A width x height picture: `picture` scaled by `scale` with its centre at the centre,
 * painted over `background` (RGB, or transparent when absent). With `clamp`, the
 * picture's edge pixels carry on to the borders. Shrinking averages `n` x `n` samples.
 */
function compose(width, height, picture, scale, { background, clamp = false } = {}) {
  const rgba = Buffer.alloc(width * height * 4);
  const n = Math.max(1, Math.ceil(1 / scale));
  const ox = (width - picture.width * scale) / 2;
  const oy = (height - picture.height * scale) / 2;
  const s = new Float64Array(4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = (x + (sx + 0.5) / n - ox) / scale;
          const v = (y + (sy + 0.5) / n - oy) / scale;
          if (!clamp && (u < 0 || v < 0 || u > picture.width || v > picture.height)) continue;
          sample(picture, u, v, s);
          r += s[0];
          g += s[1];
          b += s[2];
          a += s[3];
        }
      }
      const k = n * n;
      [r, g, b, a] = [r / k, g / k, b / k, a / k];
      const i = (y * width + x) * 4;
      if (background) {
        rgba[i] = Math.round(r + background[0] * (1 - a));
        rgba[i + 1] = Math.round(g + background[1] * (1 - a));
        rgba[i + 2] = Math.round(b + background[2] * (1 - a));
        rgba[i + 3] = 255;
      } else if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
        rgba[i + 3] = Math.round(a * 255);
      }
    }
  }
  return { width, height, rgba };
}

/** The launch picture filling width x height: scaled to the height, its edge colours carried sideways. */
const launch = (width, height) => compose(width, height, splash, height / splash.height, { clamp: true });

function write(file, picture, options) {
  writeFileSync(file, encodePng(picture.width, picture.height, picture.rgba, options));
  console.log(`wrote ${file.slice(ROOT.length + 1)}`);
}

// ---- Android ----
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(DENSITIES)) {
  const dir = join(ANDROID_RES, `mipmap-${density}`);
  // before Android 8: the round logo itself, with the usual 2 dp margin of a 48 dp icon
  const legacy = 48 * factor;
  const plain = compose(legacy, legacy, logo, (legacy * 44) / 48 / logo.width);
  write(join(dir, 'ic_launcher.png'), plain);
  write(join(dir, 'ic_launcher_round.png'), plain);
  // Android 8 and later: a 108 dp layer over the disc colour; the logo's ring stays inside the 66 dp safe circle
  const layer = 108 * factor;
  write(join(dir, 'ic_launcher_foreground.png'), compose(layer, layer, logo, (layer * 84) / 108 / logo.width));
}
const hex = discColour.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
writeFileSync(
  join(ANDROID_RES, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#${hex}</color>\n</resources>\n`,
);
console.log('wrote android/app/src/main/res/values/ic_launcher_background.xml');

// the launch screen before the web view paints, at Capacitor's template sizes
const PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
for (const [density, [w, h]] of Object.entries(PORTRAIT)) {
  write(join(ANDROID_RES, `drawable-port-${density}`, 'splash.png'), launch(w, h), { alpha: false });
  write(join(ANDROID_RES, `drawable-land-${density}`, 'splash.png'), launch(h, w), { alpha: false });
}
write(join(ANDROID_RES, 'drawable', 'splash.png'), launch(480, 320), { alpha: false });

// ---- iOS ----
// the App Store refuses an icon with an alpha channel
write(join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), compose(1024, 1024, logo, 1024 / logo.width, { background: discColour }), {
  alpha: false,
});
const square = launch(2732, 2732);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(join(IOS_ASSETS, 'Splash.imageset', name), square, { alpha: false });
}
