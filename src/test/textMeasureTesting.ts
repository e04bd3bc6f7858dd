// Text measuring for the row-height tests: a canvas that draws every character half its
// text size wide (8 px at 16 px), so line breaks can be counted by hand, and the root text
// size a test sets; both undone after each test.
import { afterEach, vi } from 'vitest';

class FakeCanvas {
  getContext() {
    return {
      font: '',
      measureText(this: { font: string }, text: string) {
        return { width: text.length * Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 16) * 0.5 };
      },
    };
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  document.documentElement.style.fontSize = '';
});

/** Measures with the fake canvas at a root text size of `rootPx`; import the module under test after it (modules are reset after each test). */
export function measureAt(rootPx: number): void {
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  document.documentElement.style.fontSize = `${rootPx}px`;
}
