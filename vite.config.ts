import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { envSettings, listenAddress, localOrigin } from './scripts/server-settings.mjs';
import { contentSecurityPolicy } from './src/content-security-policy.ts';
import { NATIVE_BUILD_MARKER, nativeBaseUrlProblem } from './src/native-build.ts';
import { readConfig } from './src/read-config.ts';

// The demo back end's own address, from the environment or .env.local/.env as it reads it.
const backEndUrl = localOrigin(
  listenAddress(envSettings(fileURLToPath(new URL('.', import.meta.url)))),
);

/**
 * `vite build --mode android` (npm run build:android): refuses to build without an absolute back-end
 * address, and marks the output so the copy into android/ can tell it from a web build.
 */
function androidBuild(mode: string): Plugin[] {
  if (mode !== 'android') return [];
  const baseUrl = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL;
  const problem = nativeBaseUrlProblem(baseUrl);
  if (problem) throw new Error(`Android build: ${problem}`);
  return [
    {
      name: 'zumbo-android-build',
      generateBundle() {
        this.emitFile({
          type: 'asset',
          fileName: NATIVE_BUILD_MARKER,
          source: `${JSON.stringify({ apiBaseUrl: baseUrl!.trim() })}\n`,
        });
      },
    },
  ];
}

/**
 * The built page carries its Content-Security-Policy (the dev server's hot reload needs inline
 * scripts, so it has none).
 */
function securityPolicy(mode: string): Plugin {
  return {
    name: 'zumbo-content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      const config = readConfig(loadEnv(mode, process.cwd(), 'VITE_'));
      const policy = contentSecurityPolicy(config, mode === 'android' ? 'android' : 'web');
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...androidBuild(mode), securityPolicy(mode)],
  // "@/x" is src/x, for imports across folders (tsconfig.app.json has the same).
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    // the dev server hands API calls and demo pictures to the demo back end
    proxy: {
      '/api/': backEndUrl,
      '/images/': backEndUrl,
    },
  },
  // Source maps help the web build's debugging; in the APK they would ship the whole source.
  build: { target: 'es2022', sourcemap: mode !== 'android' },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
          // Screen tests type key by key, and a file's first test pays for loading every screen's
          // code: on a machine whose cores are all busy that alone has passed 20 s.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        test: {
          name: 'server',
          globals: true,
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
}));
