// Draws the app's images (public/assets/*.png) from simple shapes, so every
// picture the app ships is our own. Run: node scripts/make-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

// ---- drawing: shapes are predicates on a point, painted with 4x4 sub-samples ----
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/**
 * An RGBA picture, four bytes a pixel, row by row from the top left. It starts fully transparent,
 * and its colours are stored without being multiplied by alpha. Later paints cover earlier ones,
 * so the order of the calls matters.
 */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = Buffer.alloc(width * height * 4);
  }
  /**
   * `inside` is asked about points in pixel units, with y growing downwards; `color` is '#rrggbb'
   * or an [r, g, b] array. Returns the canvas so that calls can be chained.
   */
  paint(inside, color, alpha = 1) {
    const [r, g, b] = typeof color === 'string' ? hex(color) : color;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        // Samples sit at offsets 0.125, 0.375, 0.625 and 0.875 in both directions, and the share
        // that hits is the pixel's coverage: 8 of 16 gives half opacity, which smooths the edges.
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        // Besides saving work, this keeps `oa` above zero for a positive `alpha`, so `mix` does
        // not divide by zero.
        if (!hits) continue;
        const a = (hits / 16) * alpha;
        const i = (y * this.width + x) * 4;
        const da = this.px[i + 3] / 255;
        const oa = a + da * (1 - a);
        // Source-over blending, divided by the new opacity because stored colours are not
        // premultiplied. White at half coverage over opaque red 28 gives (255 * 0.5 + 28 * 0.5) /
        // 1, rounded to 142.
        const mix = (src, dst) => Math.round((src * a + dst * da * (1 - a)) / oa);
        this.px[i] = mix(r, this.px[i]);
        this.px[i + 1] = mix(g, this.px[i + 1]);
        this.px[i + 2] = mix(b, this.px[i + 2]);
        this.px[i + 3] = Math.round(oa * 255);
      }
    }
    return this;
  }
  png() {
    return encodePng(this.width, this.height, this.px);
  }
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The width is measured inwards from the outer radius: r 88 and w 26 cover the distances 62 to 88.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
/**
 * Moves the point to the nearest place in the rectangle shrunk by `radius` and tests the distance
 * to it, which rounds only the corners. With radius 0 that distance is 0, so corners stay square.
 * The radius must not exceed half the shorter side.
 */
const rect = (x0, y0, x1, y1, radius = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
  const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
};
/**
 * `t` is the point's projection on the segment, held to 0..1, so both ends come out as round caps.
 * The two ends must differ: a zero length makes `t` NaN and nothing is drawn.
 */
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
const polyline = (points, w) => {
  // slice(1) shifts the index by one, so points[i] is the point before `p`. The round caps of
  // neighbouring segments overlap and fill the joints.
  const parts = points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((f) => f(x, y));
};
/**
 * Even-odd test: each edge crossed to the right of the point flips `inside`. `j` starts at the
 * last vertex, so the outline closes by itself. Horizontal edges fail the first comparison, which
 * also avoids dividing by zero.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union = (...shapes) => (x, y) => shapes.some((f) => f(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

// ---- the pictures ----
const BLUE = '#1c51a3';
const WHITE = '#ffffff';
const S = 96; // icon size

/** An icon: a coloured disc with a white glyph. */
function icon(background, glyph, glyphColor = WHITE) {
  return new Canvas(S, S).paint(circle(48, 48, 46), background).paint(glyph, glyphColor);
}

/**
 * A head above the upper half of a larger disc. person(48, 50) puts the head at (48, 36) with
 * radius 11 and the shoulders from y 50 down to 72.
 */
const person = (cx, cy, scale = 1) =>
  union(circle(cx, cy - 14 * scale, 11 * scale), minus(circle(cx, cy + 22 * scale, 22 * scale), (x, y) => y > cy + 22 * scale));

/**
 * Each key becomes a file name, and each function draws on a canvas of its own when the loop below
 * calls it.
 */
const pictures = {
  success: () => icon('#4caf50', polyline([[27, 50], [42, 64], [70, 34]], 10)),
  fail: () => icon('#f44336', union(line(32, 32, 64, 64, 10), line(64, 32, 32, 64, 10))),
  error: () => icon('#f44336', union(rect(43, 22, 53, 58, 4), circle(48, 71, 6))),
  caution: () =>
    new Canvas(S, S)
      .paint(polygon([[48, 6], [92, 86], [4, 86]]), '#ffb300')
      .paint(union(rect(44, 32, 52, 62, 3), circle(48, 73, 5)), '#3a3a3a'),
  group: () => icon(BLUE, union(person(34, 50, 0.8), person(62, 50, 0.8))),
  myprofile: () => icon(BLUE, person(48, 50)),
  contact: () => icon(BLUE, union(minus(rect(22, 26, 74, 70, 6), rect(27, 31, 69, 65, 3)), person(48, 50, 0.55))),
  contactus: () => icon(BLUE, union(minus(rect(20, 30, 76, 66, 5), rect(25, 35, 71, 61, 2)), polyline([[22, 32], [48, 52], [74, 32]], 5))),
  bell: () =>
    icon(
      BLUE,
      union(
        minus(circle(48, 44, 20), (x, y) => y > 44),
        polygon([[28, 44], [68, 44], [74, 66], [22, 66]]),
        circle(48, 72, 6),
        rect(45, 18, 51, 26, 2),
      ),
    ),
  logout: () => icon(BLUE, union(minus(rect(24, 24, 56, 72, 4), rect(30, 30, 56, 66)), line(42, 48, 74, 48, 7), polyline([[64, 38], [75, 48], [64, 58]], 7))),
  // Ten vertices 36 degrees apart, alternating between radius 32 and 14, make a five-pointed star.
  // Starting at -90 degrees puts the first tip at the top, (48, 18).
  promotions: () =>
    icon(
      BLUE,
      polygon(
        Array.from({ length: 10 }, (_, i) => {
          const r = i % 2 ? 14 : 32;
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          return [48 + r * Math.cos(a), 50 + r * Math.sin(a)];
        }),
      ),
    ),
  upload: () => icon(BLUE, union(line(48, 66, 48, 30, 8), polyline([[32, 44], [48, 28], [64, 44]], 8), rect(24, 70, 72, 76, 3))),
  sendmoney: () => icon(BLUE, union(polygon([[22, 48], [76, 24], [60, 74]]), line(76, 24, 44, 58, 4))),
  bank_transfer: () =>
    icon(
      BLUE,
      union(
        polygon([[48, 18], [78, 36], [18, 36]]),
        rect(24, 40, 31, 66),
        rect(38, 40, 45, 66),
        rect(51, 40, 58, 66),
        rect(65, 40, 72, 66),
        rect(18, 68, 78, 76, 2),
      ),
    ),
  direct: () => icon(BLUE, union(line(24, 48, 66, 48, 9), polygon([[58, 30], [78, 48], [58, 66]]))),
  // The frame's hole starts at y 40, leaving a thick header band. The squares inside stand in
  // columns at x 33, 45 and 57 and rows at y 46 and 57.
  calendar: () =>
    icon(
      BLUE,
      union(
        minus(rect(22, 26, 74, 74, 6), rect(27, 40, 69, 69, 2)),
        rect(32, 18, 38, 32, 3),
        rect(58, 18, 64, 32, 3),
        ...[0, 1, 2].flatMap((c) => [0, 1].map((r) => rect(33 + c * 12, 46 + r * 11, 39 + c * 12, 52 + r * 11, 1))),
      ),
    ),
  // `minus` erases nothing; it leaves points unpainted, so the text lines show the blue disc
  // beneath.
  bill: () =>
    icon(
      BLUE,
      minus(
        polygon([[28, 18], [68, 18], [68, 78], [61, 72], [55, 78], [48, 72], [41, 78], [35, 72], [28, 78]]),
        union(rect(35, 30, 61, 34), rect(35, 42, 61, 46), rect(35, 54, 52, 58)),
      ),
    ),
  money: () => icon(BLUE, union(minus(rect(16, 30, 80, 66, 5), rect(21, 35, 75, 61, 2)), circle(48, 48, 9), circle(28, 48, 3), circle(68, 48, 3))),
  corvana_logo: () => {
    const c = new Canvas(256, 256);
    c.paint(circle(128, 128, 124), BLUE);
    // The triangle from the centre opens the ring on its right side, and the dot painted next sits
    // in that gap.
    c.paint(minus(ring(128, 128, 88, 26), polygon([[128, 128], [256, 60], [256, 196]])), WHITE);
    c.paint(circle(196, 128, 16), '#f0a31f');
    return c;
  },
  // Writes the pixels directly because `paint` takes a single colour. Every pixel gets alpha 255,
  // so the shapes painted afterwards blend onto an opaque background.
  Splash: () => {
    const w = 360;
    const h = 640;
    const c = new Canvas(w, h);
    // a vertical blend from the app blue to a lighter blue
    const [r0, g0, b0] = hex(BLUE);
    const [r1, g1, b1] = hex('#3f6eb5');
    for (let y = 0; y < h; y++) {
      // Dividing by h - 1 makes the last row reach the second colour exactly: red runs from 28 in
      // row 0 to 63 in row 639.
      const t = y / (h - 1);
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        c.px[i] = Math.round(r0 + (r1 - r0) * t);
        c.px[i + 1] = Math.round(g0 + (g1 - g0) * t);
        c.px[i + 2] = Math.round(b0 + (b1 - b0) * t);
        c.px[i + 3] = 255;
      }
    }
    c.paint(minus(ring(180, 260, 70, 20), polygon([[180, 260], [360, 180], [360, 340]])), WHITE);
    c.paint(circle(234, 260, 13), '#f0a31f');
    return c;
  },
};

mkdirSync(OUT, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const file = join(OUT, `${name}.png`);
  writeFileSync(file, draw().png());
  console.log(`wrote ${file}`);
}
