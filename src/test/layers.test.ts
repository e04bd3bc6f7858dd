// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * File paths resolve against the working directory, so the run has to start at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `code` as if it stood at `filePath`; no such file need exist, since the path only decides
 * which rules apply. A syntax error carries no rule id, so its message is returned instead and
 * shows up in the failed comparison.
 */
async function messages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

describe('the layer rule', () => {
  it.each([
    ['a static import up the layers', 'src/api/wrongWay.ts', "import { CustomWidget } from '../ui/CustomWidget';\nexport const x = CustomWidget;\n", ['no-restricted-imports']],
    ['a lazy import up the layers', 'src/navigation/wrongWay.ts', "export const load = () => import('../account/EnterOTP');\n", ['no-restricted-syntax']],
    ['one feature into another it may not use', 'src/account/wrongWay.ts', "import { HomeScreen } from '../home/HomeScreen';\nexport const x = HomeScreen;\n", ['no-restricted-imports']],
    ['profile into account', 'src/profile/wrongWay.ts', "import { Login } from '../account/Login';\nexport const x = Login;\n", ['no-restricted-imports']],
    ['an import down the layers', 'src/ui/rightWay.ts', "import { ApiHandler } from '../api/ApiHandler';\nexport const x = ApiHandler;\n", []],
  ])('%s', async (_name, filePath, code, expected) => {
    // The whole list is compared, so a report from a further rule fails a row too.
    expect(await messages(filePath, code)).toEqual(expected);
  });
});
