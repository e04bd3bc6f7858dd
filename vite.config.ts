import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { SANDBOX_PATHS } from './scripts/serve-dist.mjs';
import { contentSecurityPolicy, readSettings, settingsProblems } from './src/config.js';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = `http://127.0.0.1:${sandboxPort}`;
// The web build talks to its own origin; these paths go on to the sandbox.
const proxy = Object.fromEntries(SANDBOX_PATHS.map((path) => [path, { target: sandbox, changeOrigin: false }]));

/**
 * A build refuses settings that do not check out (a non-https origin outside the
 * sandbox modes, a timeout that is not a number) and carries its Content-Security-Policy
 * as the first tag of index.html. The dev server goes without both: the app itself
 * shows a settings problem when it starts.
 */
function buildSettings(): Plugin {
  let policy = '';
  return {
    name: 'build-settings',
    apply: 'build',
    configResolved(config) {
      const vars = loadEnv(config.mode, config.envDir || process.cwd(), config.envPrefix);
      const problems = settingsProblems(vars, config.mode);
      if (problems.length > 0) throw new Error(`The build's settings are not valid:\n  ${problems.join('\n  ')}`);
      policy = contentSecurityPolicy(readSettings(vars));
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}

/**
 * @ionic/react's index builds its routing, tab and nav components with calls it leaves
 * unmarked, so the bundler keeps them (and the Ionic elements they define) in the first
 * chunk of any app that imports the package. The calls only create components: mark them pure.
 */
function ionicReactPure(): Plugin {
  const unmarked = /^(const [\w$]+ = )(React\.memo|React\.createContext|createForwardRef|createReactComponent)\(/gm;
  return {
    name: 'ionic-react-pure',
    apply: 'build',
    transform: {
      filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler: (code) => ({
        code:
          "import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n" +
          code.replace(unmarked, '$1/*@__PURE__*/ $2(').replace(/ extends React\.(Pure)?Component \{/g, (_, pure: string | undefined) => ` extends React${pure ?? ''}Component$ {`),
        map: null,
      }),
    },
  };
}

export default defineConfig({
  plugins: [react(), buildSettings(), ionicReactPure()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
  build: {
    outDir: process.env.BUILD_DIR ?? 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic declares no sideEffects; its component modules only register elements when used.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
});
