// The first screen's budget: every script the browser loads before "Get Started" can be
// clicked stays within 150 kB gzipped. The built app runs in Chromium on a static server
// of the build, with its real 3-second splash; every script the page requests until the
// button takes a tap counts (its file in the build, gzipped), whatever asked for it.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './ensure.mjs';
import { CHROMIUM_ARGS, firstScreen, watchGetStarted } from './first-screen.mjs';
import { serveDist } from './serve-dist.mjs';

const BUDGET = 150 * 1024;
const dist = new URL(`../${process.env.BUILD_DIR ?? 'dist'}/`, import.meta.url).pathname;
const kB = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} kB`;

const server = await serveDist({ dir: dist });
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: CHROMIUM_ARGS });
let screen;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(watchGetStarted);
  await page.goto(server.url);
  screen = await firstScreen(page);
} finally {
  await browser.close();
  await server.close();
}

const sized = [...new Map(screen.scripts.map((s) => [s.path, s])).values()].map((s) => ({ ...s, size: gzipSync(readFileSync(join(dist, s.path))).length }));
const first = sized.filter((s) => s.before);
const later = sized.filter((s) => !s.before);
const total = first.reduce((sum, s) => sum + s.size, 0);
for (const s of first) console.log(`${kB(s.size)}  ${s.path.slice(1)}`);
console.log(`${kB(total)}  first screen: ${first.length} script${first.length === 1 ? '' : 's'} before "Get Started" took a tap, gzipped (budget ${BUDGET / 1024} kB)`);
if (later.length > 0) console.log(`${kB(later.reduce((sum, s) => sum + s.size, 0))}  loaded after it (${later.map((s) => s.path.slice(1)).join(', ')})`);
if (first.length === 0 || total > BUDGET) {
  console.error(first.length === 0 ? 'no scripts seen before "Get Started"' : 'over the first-screen budget');
  process.exit(1);
}
