// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSET_PATHS } from './assetPaths';
import { StringUtils } from './StringUtils';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('assets', () => {
  it.each([...ASSET_PATHS, StringUtils.splash].map((p) => [p]))('%s is shipped as a PNG', (path) => {
    const bytes = readFileSync(join(process.cwd(), 'public', path));
    // Another format renamed to .png fails here, as does a file under eight bytes. A missing file
    // already fails in the read, which resolves from the working directory.
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });
});
