import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = `http://127.0.0.1:${sandboxPort}`;
// The web build talks to its own origin; these paths go on to the sandbox.
const proxy = Object.fromEntries(
  ['/MobileClientService', '/Mobileclientservice', '/Corvana-Oman', '/sandbox-pages', '/__sandbox'].map((path) => [path, { target: sandbox, changeOrigin: false }]),
);

export default defineConfig({
  plugins: [react()],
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
