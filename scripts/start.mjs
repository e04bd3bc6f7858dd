// npm start: the sandbox and the app's dev server, side by side.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_PORT: sandboxPort, APP_PORT: appPort };
// each in a process group of its own, so that stopping ends the whole group (npx and
// tsx run the real server as a child of theirs)
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite', '--clearScreen', 'false'], { stdio: ['inherit', 'pipe', 'inherit'], env, detached: true }),
];
children[1].stdout.on('data', (chunk) => process.stdout.write(chunk));

/** Resolves once `url` answers with a success, trying every 250 ms for at most a minute. */
async function answers(url) {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

// the address is printed only once both servers answer, so it can be opened at once
Promise.all([answers(`http://127.0.0.1:${sandboxPort}/health`), answers(`http://127.0.0.1:${appPort}/`)]).then(([sandbox, app]) => {
  if (sandbox && app) console.log(`\nOpen http://127.0.0.1:${appPort}/ (sandbox on port ${sandboxPort}). Ctrl+C stops both.\n`);
  else console.error(`\n${sandbox ? 'the app' : 'the sandbox'} did not answer within a minute; see the lines above.\n`);
});

const stop = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already ended
    }
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => {
  if (code) {
    console.error('a process ended; stopping');
    stop();
  }
});
