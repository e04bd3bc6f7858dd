import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, from the bottom up: each folder names the folders it may import
// (besides itself). An import of any other folder of src/ runs the wrong way.
const base = ['config', 'platform', 'feedback', 'store', 'api', 'navigation', 'ui'];
export const LAYERS = {
  config: [],
  platform: ['config'],
  feedback: ['config', 'platform'],
  store: ['config', 'platform', 'feedback'],
  api: ['config', 'platform', 'feedback', 'store'],
  navigation: ['config', 'platform', 'feedback', 'store', 'api'],
  ui: ['config', 'platform', 'feedback', 'store', 'api', 'navigation'],
  // features: the kit and below; a feature may use another only as listed here
  account: base,
  beneficiaries: base,
  transfer: base,
  profile: base,
  services: base,
  home: [...base, 'profile'],
  app: [...base, 'account', 'beneficiaries', 'transfer', 'profile', 'services', 'home', 'theme'],
  main: ['config', 'app', 'theme'],
};
const folders = [...Object.keys(LAYERS), 'theme', 'test'];

function layerRules(folder) {
  const banned = folders.filter((f) => f !== folder && !LAYERS[folder].includes(f));
  if (banned.length === 0) return {};
  const names = banned.join('|');
  // files directly in src/ reach the folders with './', the others with '../'
  const lead = folder === 'config' || folder === 'main' ? '\\./' : '(\\.\\./)+';
  const message = `${folder} may import only ${LAYERS[folder].join(', ') || 'nothing of src/'}: imports run down the layers (see eslint.config.js)`;
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: `^${lead}(${names})(/|$)`, message }] }],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/^${lead.replaceAll('/', '\\x2F')}(${names})(\\x2F|$)/]`, message },
    ],
  };
}

const layerConfigs = Object.keys(LAYERS).map((folder) => ({
  files: folder === 'config' || folder === 'main' ? [`src/${folder}.{ts,tsx}`] : [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: layerRules(folder),
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'playwright-report', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerConfigs,
  {
    // @ionic/react puts every component it exports that is used anywhere into the first
    // chunk; the ones the first screen does not draw come from the kit's wrappers
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonDatetime', 'IonInput', 'IonItem', 'IonLabel', 'IonList', 'IonNote', 'IonSearchbar'],
              allowTypeImports: true,
              message: 'take it from src/ui/ionicSplit.ts (the date picker: pickDate of src/ui/DatePickerDialog.tsx), which keeps it out of the first screen',
            },
          ],
        },
      ],
    },
  },
  {
    // every journey runs on the per-worker servers and the shortened splash of e2e/fixtures.ts
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "import test and expect from './fixtures'" }] },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
