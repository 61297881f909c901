// Builds the stack's floor page (stack_floor_main.tsx) as the app is built: a production build
// by Vite with the React plugin, minified, into `outDir` (a relative one from the working
// folder, not from the page's), its files named under `base`.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export async function buildStackFloor(outDir, base) {
  await build({
    configFile: false,
    root: dirname(fileURLToPath(import.meta.url)),
    base,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}
