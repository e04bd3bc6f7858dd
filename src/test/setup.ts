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
