import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy_plugin.ts';
import { editionIconsPlugin } from './scripts/edition_icons_plugin.ts';
import { firstScreenPlugin } from './scripts/first_screen_plugin.ts';
import { initialPreloads } from './scripts/initial_preloads.ts';
import { landingChunkName } from './scripts/landing_chunks.ts';
import { cloudStandInPlugin } from './simulator/cloud/vite_plugin.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const KITS = here('./packages/');

export const aliases = [
  { find: /^@vantrel\/([a-z_]+)$/, replacement: `${KITS}$1/index.ts` },
  { find: /^@sim\//, replacement: `${here('./simulator')}/` },
  { find: /^@\//, replacement: `${here('./src')}/` },
];

/**
 * React Router's build without its development warnings (checks and message texts on every render).
 * The package names no condition for it, so production builds take it from its folder.
 */
const productionReactRouter = {
  find: /^react-router$/,
  replacement: join(
    dirname(createRequire(import.meta.url).resolve('react-router/package.json')),
    'dist/production/index.mjs',
  ),
};

/**
 * RxJS's ES2015 build instead of its ES5 one (the package's default): classes instead of the ES5
 * helpers (tslib), smaller and quicker to evaluate on the start-up path. The package names it
 * under a condition of its own, which no browser build asks for.
 */
const rxjsFolder = dirname(createRequire(import.meta.url).resolve('rxjs/package.json'));
const productionRxjs = [
  { find: /^rxjs$/, replacement: join(rxjsFolder, 'dist/esm/index.js') },
  { find: /^rxjs\/operators$/, replacement: join(rxjsFolder, 'dist/esm/operators/index.js') },
];

export default defineConfig(({ mode }) => {
  // The build's settings, from the .env files and the environment.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const preloads = initialPreloads();
  return {
    plugins: [
      react(),
      cloudStandInPlugin(),
      contentSecurityPolicyPlugin(env, env.VITE_SIM_CONTROLS === 'true'),
      editionIconsPlugin(env.VITE_BUILD_FLAVOR),
      preloads.plugin,
      // VITE_FIRST_SCREEN=off builds a page that draws nothing ahead of its scripts.
      firstScreenPlugin({ alias: aliases, capture: env.VITE_FIRST_SCREEN !== 'off' }),
    ],
    resolve: {
      alias: mode === 'production' ? [productionReactRouter, ...productionRxjs, ...aliases] : aliases,
    },
    optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2048,
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
      rolldownOptions: {
        // A kit's modules only declare things: a name imported from a kit's index brings in only the
        // modules that name needs, not the whole kit (its stylesheets still count as side effects).
        treeshake: { moduleSideEffects: (id: string) => !(id.startsWith(KITS) && /\.tsx?$/.test(id)) },
        output: {
          // The first screen's code in a few files, fetched and parsed side by side instead of one
          // long parse: React, the router with the icons it draws, the route table, the native
          // bridge with the simulator behind it and the other libraries, and the rest.
          // Every other module the first screen needs stays in the rest (not in many small shared
          // files). The entry file keeps only start-up itself, and the route table with the page
          // fetch it starts is a small file evaluated first: a request or an error made while a
          // file's top level runs makes an attached inspector (a test driver) re-parse that whole
          // file for the stack it records, so neither is made from the top level of a large one.
          codeSplitting: {
            groups: [
              {
                name: 'react_vendor',
                test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                priority: 2,
              },
              {
                name: 'router_vendor',
                test: /[\\/]node_modules[\\/](react-router|lucide-react)[\\/]/,
                tags: ['$initial'],
                priority: 2,
              },
              {
                name: 'first_screen_prefetch',
                test: /[\\/]src[\\/]first_screen_prefetch\.ts$/,
                tags: ['$initial'],
                priority: 1,
              },
              {
                name: 'app_native',
                test: /[\\/](src[\\/]native|simulator|node_modules)[\\/]/,
                tags: ['$initial'],
                priority: 1,
              },
              {
                name: 'app_initial',
                test: (id: string) => !/[\\/]src[\\/]main\.tsx$|[\\/]index\.html/.test(id),
                tags: ['$initial'],
                priority: 0,
              },
              {
                // The pages a start lands on: each page with what only it imports in one file, and
                // what they share in one more (see `landingChunkName`). Each set holds what its
                // modules import already, apart from the entry's, which stay in the entry's files.
                debugName: 'landing pages',
                name: landingChunkName(here('./src/main.tsx'), {
                  landing_home: here('./src/ui/home/home_page.tsx'),
                  landing_index: here('./src/ui/account/index/index_page.tsx'),
                }),
                includeDependenciesRecursively: false,
                priority: -1,
              },
            ],
          },
        },
      },
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173, strictPort: false },
  };
});
