import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { editionIconsPlugin } from './scripts/edition_icons_plugin.ts';
import { framePolicyPlugin } from './scripts/frame_policy_plugin.ts';
import { cloudStandInPlugin } from './simulator/cloud/vite_plugin.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export const aliases = [
  { find: /^@vantrel\/([a-z_]+)$/, replacement: `${here('./packages')}/$1/index.ts` },
  { find: /^@sim\//, replacement: `${here('./simulator')}/` },
  { find: /^@\//, replacement: `${here('./src')}/` },
];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    cloudStandInPlugin(),
    framePolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_STATIC_HOST),
    editionIconsPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_BUILD_FLAVOR),
  ],
  resolve: { alias: aliases },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2048 },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
}));
