import '@testing-library/jest-dom/vitest';
import { installRoutes } from '../app/routes';

// the navigator helpers open entries from the app's route table
installRoutes();

// jsdom lays nothing out; a virtual list is given a phone's screenful, so it draws
// the rows a phone would (all of a short list, the first screenful of a long one)
if (typeof HTMLElement !== 'undefined') {
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-virtual-list') ? 760 : clientHeight.get!.call(this);
    },
  });
}
