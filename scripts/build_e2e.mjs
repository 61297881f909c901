// Builds the editions the browser tests open, side by side (each into its own folder, past Vite's
// project lock), with the simulator's controls on.
import { spawn } from 'node:child_process';

const suffix = process.env.E2E_DIST_SUFFIX ?? '';
const builds = [
  { outDir: `dist-e2e${suffix}`, flavor: 'brixholtChina' },
  { outDir: `dist-e2e-tirzo${suffix}`, flavor: 'tirzoGoogle' },
  // The look tests (screenshots, accessibility) open every edition.
  { outDir: `dist-e2e-korvel${suffix}`, flavor: 'korvelGoogle' },
  { outDir: `dist-e2e-kavrost${suffix}`, flavor: 'kavrostGoogle' },
];

const run = ({ outDir, flavor }) =>
  new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      {
        stdio: 'inherit',
        env: { ...process.env, VITE_BUILD_FLAVOR: flavor, VITE_SIM_CONTROLS: 'true' },
      },
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`build of ${flavor} failed (${code})`)),
    );
  });

// E2E_BUILD_ONLY (flavors, comma-separated) builds just those: the benches open only the first.
const only = process.env.E2E_BUILD_ONLY?.split(',');
const chosen = only ? builds.filter((b) => only.includes(b.flavor)) : builds;
await Promise.all(chosen.map(run));
console.log(`built ${chosen.map((b) => b.flavor).join(', ')}`);
