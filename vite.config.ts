import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // "/assets/" belongs to the media library, so the bundle lives elsewhere.
  build: { outDir: 'dist', assetsDir: 'static', emptyOutDir: true, sourcemap: true },
});
