// Brings the web build (dist/) into android/ and ios/ with `cap sync`, through Node 22 as the
// Capacitor CLI needs, and fails when the sync changes a committed file of either project
// (a plugin added to package.json without syncing the projects, say). Run after a build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/** Each file of the two projects that differs from the last commit, with a hash of its content; undefined outside git. */
function projectState() {
  const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '-z', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  if (status.status !== 0) return undefined;
  const files = new Map();
  for (const entry of status.stdout.split('\0').filter(Boolean)) {
    const path = entry.slice(3);
    const file = join(root, path);
    files.set(path, existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'deleted');
  }
  return files;
}

const before = projectState();
const sync = spawnSync('npx', ['--yes', '--package=node@22', '--', 'node', 'node_modules/@capacitor/cli/bin/capacitor', 'sync'], {
  cwd: root,
  stdio: 'inherit',
});
if (sync.status !== 0) {
  console.error('cap sync failed');
  process.exit(sync.status ?? 1);
}
const after = projectState();
if (before && after) {
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path));
  if (changed.length) {
    console.error(`cap sync changed files of the committed phone projects:\n  ${changed.join('\n  ')}`);
    console.error('Commit what it wrote (or ignore it in android/.gitignore or ios/.gitignore, if it is build output).');
    process.exit(1);
  }
}
