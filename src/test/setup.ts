import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Every component test renders under StrictMode, so an effect that does not survive
// React's development remount fails here as it would under the dev server.
configure({ reactStrictMode: true });
