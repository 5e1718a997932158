import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const serverPort = Number(process.env.PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    // the dev server hands API calls and demo pictures to the demo back end
    proxy: {
      '/api/': `http://127.0.0.1:${serverPort}`,
      '/images/': `http://127.0.0.1:${serverPort}`,
    },
  },
  build: { target: 'es2022', sourcemap: true },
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
          // Screen tests type key by key; on a loaded machine 5 s is too tight for them.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'server',
          globals: true,
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
