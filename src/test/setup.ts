import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installRoutes } from '../app/routes';

// the navigator helpers open entries from the app's route table
installRoutes();

// screens load their code lazily; on a busy machine that can take longer than a second
configure({ asyncUtilTimeout: 4000 });

// Every component test renders under StrictMode, so an effect that does not survive
// React's development remount fails here as it would under the dev server.
configure({ reactStrictMode: true });

// jsdom lays nothing out; a virtual list is given a phone's screenful, so it draws
// the rows a phone would (all of a short list, the first screenful of a long one)
if (typeof HTMLElement !== 'undefined') {
  // jsdom defines it on Element; HTMLElement's own takes its place
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight') ?? Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-virtual-list') ? 760 : clientHeight.get!.call(this);
    },
  });
}
