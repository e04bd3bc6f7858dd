// `npm start` and the browser tests run the sandbox through here.
import { createSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const testMode = process.env.SANDBOX_TEST === '1';

createSandbox({ port, testMode }).then(
  (sandbox) => console.log(`sandbox listening on ${sandbox.url}${testMode ? ' (test mode)' : ''}`),
  (error: unknown) => {
    console.error('sandbox failed to start:', error);
    process.exit(1);
  },
);
