import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { moduleSideEffects } from '../../build/ionicTreeShaking.ts';

/** Builds the blank Ionic page the start-up benchmark compares the app with. */
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: '../../dist-bench-blank',
    emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects } },
  },
});
