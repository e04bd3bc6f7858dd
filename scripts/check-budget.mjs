// The first screen's budget: gzipped JavaScript that index.html loads before any
// lazy chunk (the entry and its preloaded imports) stays within 200 kB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 200 * 1024;
const dist = new URL(`../${process.env.BUILD_DIR ?? 'dist'}/`, import.meta.url).pathname;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const sizes = [...new Set(scripts)].map((file) => [file, gzipSync(readFileSync(join(dist, file))).length]);
const total = sizes.reduce((sum, [, size]) => sum + size, 0);
for (const [file, size] of sizes) console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`);
console.log(`${(total / 1024).toFixed(1).padStart(7)} kB  first screen, gzipped (budget ${BUDGET / 1024} kB)`);
if (scripts.length === 0 || total > BUDGET) {
  console.error(scripts.length === 0 ? 'no scripts found in index.html' : 'over the first-screen budget');
  process.exit(1);
}
