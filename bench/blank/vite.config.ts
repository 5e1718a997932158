// The blank page's build: the app's own build settings, so the two pages differ only in what they draw.
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: path.resolve(import.meta.dirname, '../../bench-results/blank'),
    emptyOutDir: true,
    target: 'es2022',
  },
});
