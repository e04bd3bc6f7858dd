// jsdom lays nothing out: every element is 0 px tall, so a windowed list (src/ui/VirtualList)
// would draw no item at all. This gives its scroll area a phone's size for the tests of a
// file; items still measure 0 px, so a short list draws every item.
import { afterAll, beforeAll } from 'vitest';

const SIZES = ['clientHeight', 'clientWidth'] as const;

export function phoneSizedScrollAreas(height = 844, width = 390): void {
  const scrolls = (el: HTMLElement) => el.style?.overflowY === 'auto';
  beforeAll(() => {
    // jsdom answers these from Element.prototype; these getters sit in front of it
    for (const key of SIZES) {
      const size = key === 'clientHeight' ? height : width;
      Object.defineProperty(HTMLElement.prototype, key, {
        configurable: true,
        get(this: HTMLElement) {
          return scrolls(this) ? size : 0;
        },
      });
    }
  });
  afterAll(() => {
    for (const key of SIZES) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  });
}
