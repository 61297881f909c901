import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstScreenScripts, type OutputFile } from './first_screen_bytes';
import { initialFiles, initialPreloads, stylesheetsFirst } from './initial_preloads';

/**
 * The most JavaScript (gzip) React's first screen may need, the landing page's code included:
 * 230.5 KiB on /index and 239.5 KiB on /home when this was first set, 234.3 and 243.4 KiB once
 * the entry took, above all, the running-copy record that decides whether a tab starts afresh (it
 * must decide before any store write, so it cannot wait for a chunk of its own), and 244.2 KiB on
 * /home once a saved device's start fetched that device's page with the home and held its
 * connection until the listeners of what the device reports are up, and 245.6 KiB once a tap held
 * on the drawn home waited for its control, the earbuds' chips said they connect and a failed start
 * fetched its words in the phone's language (the screen in a chunk of its own). Those screens are
 * drawn ahead of it by the page's boot script, so this is what a start needs before the app
 * answers a tap; it keeps that from growing unseen, and is lowered as start-up sheds code.
 */
const FIRST_SCREEN_BUDGET_KIB = 246;
/**
 * The most the page's boot script may weigh (gzip): it runs before the first paint. The language's
 * file of drawn screens it fetches comes to about as much again. 5.7 KiB before it checked a kept
 * screen's record field by field against what the app's screens hold, 8.2 KiB since, 8.6 KiB once
 * it also held a kept home hidden until its stylesheets were in and fetched the start error's
 * words in the phone's language.
 */
const BOOT_BUDGET_KIB = 9;

const chunk = (fileName: string, imports: string[], extra: Partial<OutputFile> = {}): OutputFile => ({
  type: 'chunk',
  fileName,
  imports,
  code: `/* ${fileName} */`,
  ...extra,
});

describe('the scripts before the first screen', () => {
  // entry → vendor → runtime; the page → shared → vendor; another page → its own; an asset.
  const output: OutputFile[] = [
    chunk('entry.js', ['vendor.js'], { isEntry: true }),
    chunk('vendor.js', ['runtime.js']),
    chunk('runtime.js', []),
    chunk('page.js', ['shared.js'], { name: 'landing_home' }),
    chunk('shared.js', ['vendor.js']),
    chunk('other.js', ['other_dep.js'], { name: 'chat' }),
    chunk('other_dep.js', []),
    { type: 'asset', fileName: 'style.css' },
  ];

  it('are the entry’s and the landing page’s static imports, no other page’s', () => {
    const { files, gzipBytes } = firstScreenScripts(output, 'landing_home');
    expect(files).toEqual(['entry.js', 'page.js', 'runtime.js', 'shared.js', 'vendor.js']);
    const expected = files.reduce((sum, file) => sum + gzipSync(`/* ${file} */`).length, 0);
    expect(gzipBytes).toBe(expected);
  });

  it('leave the preload lists of dynamic imports, which keep the page’s own preload links', () => {
    const bundle = Object.fromEntries(output.map((f) => [f.fileName, f]));
    expect([...initialFiles(bundle)].sort()).toEqual(['entry.js', 'runtime.js', 'vendor.js']);
    const preloads = initialPreloads();
    const generateBundle = preloads.plugin.generateBundle as { handler: (o: unknown, b: unknown) => void };
    generateBundle.handler({}, bundle);
    const deps = ['page.js', 'shared.js', 'vendor.js', 'runtime.js'];
    expect(preloads.resolveDependencies('page.js', deps, { hostType: 'js' })).toEqual([
      'page.js',
      'shared.js',
    ]);
    expect(preloads.resolveDependencies('entry.js', deps, { hostType: 'html' })).toEqual(deps);
  });

  it('put the page’s stylesheets ahead of its scripts, which would otherwise queue them', () => {
    const built = [
      '<head>',
      '  <title>app</title>',
      '  <script type="module" crossorigin src="/assets/index.js"></script>',
      '  <link rel="modulepreload" crossorigin href="/assets/vendor.js">',
      '  <link rel="stylesheet" crossorigin href="/assets/a.css">',
      '  <link rel="stylesheet" crossorigin href="/assets/b.css">',
      '</head>',
    ].join('\n');
    const page = stylesheetsFirst(built);
    const at = (name: string) => page.indexOf(name);
    expect(at('a.css')).toBeLessThan(at('b.css'));
    expect(at('b.css')).toBeLessThan(at('index.js'));
    expect(at('index.js')).toBeLessThan(at('vendor.js'));
    expect(page.match(/\.css"/g)).toHaveLength(2);
    expect(stylesheetsFirst(page)).toBe(page);
  });

  it('names a landing page the build does not have', () => {
    expect(() => firstScreenScripts(output, 'landing_gone')).toThrow('no chunk landing_gone in the build');
  });

  // The build users get (no simulator controls), made in memory: the bytes do not depend on the
  // machine, so this is no timed check.
  it(`stay within ${FIRST_SCREEN_BUDGET_KIB} KiB gzip in the production build, for each landing page`, async () => {
    // As `npm run build` runs it: vitest's NODE_ENV would give React's development build.
    const previous = { VITE_SIM_CONTROLS: process.env.VITE_SIM_CONTROLS, NODE_ENV: process.env.NODE_ENV };
    process.env.VITE_SIM_CONTROLS = 'false';
    process.env.NODE_ENV = 'production';
    let result: Awaited<ReturnType<typeof build>>;
    try {
      result = await build({
        mode: 'production',
        logLevel: 'silent',
        build: { write: false, copyPublicDir: false },
      });
    } finally {
      for (const [name, value] of Object.entries(previous)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const files = outputs.flatMap((out) => out.output) as unknown as OutputFile[];
    const kib = Object.fromEntries(
      ['landing_index', 'landing_home'].map((landing) => [
        landing,
        Math.round(firstScreenScripts(files, landing).gzipBytes / 102.4) / 10,
      ]),
    );
    expect(Object.entries(kib).filter(([, size]) => size > FIRST_SCREEN_BUDGET_KIB)).toEqual([]);
    const boot = files.find((file) => file.type === 'asset' && /first_screen_boot-/.test(file.fileName));
    expect(boot).toBeDefined();
    const bootSource = (boot as { source?: string | Uint8Array }).source ?? '';
    expect(gzipSync(bootSource).length / 1024).toBeLessThan(BOOT_BUDGET_KIB);
  }, 180_000);
});
