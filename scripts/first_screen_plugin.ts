// The build's prebuilt first screen: the page's boot script (a plain script that draws the screen
// and then starts the app's modules), and once the app is bundled, the screens themselves drawn
// from it in Chromium (while its files are written), in a folder named by their content.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, runnerImport, type Alias, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { BOOT_DATA, BOOT_GLOBAL } from '../src/common/first_screen/first_screen_boot_api.ts';
import type { PrebuiltManifest } from '../src/common/first_screen/first_screen_choice.ts';
import { launchPipeChromium, type PipeChromium } from './chromium_pipe.mjs';
import { systemChromium } from './find_chromium.ts';
import { drawingKey, keepDrawing, keptDrawing, type DrawnScreens } from './first_screen_cache.ts';
import { drawingHost } from './first_screen_host.ts';
import { startErrorFiles, withStartErrorWords } from './start_error_files.ts';

/** The boot script's source. */
const BOOT_ENTRY = 'src/common/first_screen/first_screen_boot.ts';
/** Where the screens' files go in the build, under a folder named by their content. */
const SCREENS_FOLDER = 'first-screen';

const ENTRY_SCRIPT = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;
const ROOT = '<div id="root"></div>';
const BOOT_TAG = new RegExp(`<script src="([^"]+)" ${BOOT_DATA.entry}=`);

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * The built page with its entry module and module preloads left to the boot script at `bootSrc`,
 * which comes right after the root element: the page parses and paints without them.
 */
export function scriptsBehindBoot(html: string, bootSrc: string): string {
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  if (entry === undefined || !html.includes(ROOT)) return html;
  const preloads = [...html.matchAll(MODULE_PRELOAD)].map((match) => match[1]);
  const rest = html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '');
  const boot =
    `<script src="${escapeAttribute(bootSrc)}" ${BOOT_DATA.entry}="${escapeAttribute(entry)}" ` +
    `${BOOT_DATA.preloads}="${escapeAttribute(preloads.join(' '))}"></script>`;
  return rest.replace(ROOT, `${ROOT}\n    ${boot}`);
}

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g;

/**
 * The page with the boot script told where the screens are (`manifest`), and with the stylesheets
 * the drawn screens need in its head after its own: there they hold the first paint back until
 * they are in, and come in the cascade where the screens' code would have put them.
 */
export function withScreens(
  html: string,
  manifest: PrebuiltManifest,
  stylesheets: readonly string[],
): string {
  const linked = [...html.matchAll(STYLESHEET_LINK)];
  const present = new Set(linked.map((match) => match[1]));
  const links = stylesheets
    .filter((href) => !present.has(href))
    .map((href) => `    <link rel="stylesheet" crossorigin href="${escapeAttribute(href)}">\n`)
    .join('');
  const lastLink = linked.at(-1);
  const at = lastLink ? html.indexOf('\n', lastLink.index) + 1 : html.indexOf('  </head>');
  const page = at > 0 ? html.slice(0, at) + links + html.slice(at) : html;
  return page.replace(BOOT_TAG, (tag) =>
    tag.replace(
      ` ${BOOT_DATA.entry}=`,
      ` ${BOOT_DATA.screens}="${escapeAttribute(JSON.stringify(manifest))}" ${BOOT_DATA.entry}=`,
    ),
  );
}

async function bundleBoot(root: string, alias: Alias[]): Promise<string> {
  const result = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias },
    build: {
      write: false,
      target: 'es2019',
      minify: true,
      lib: { entry: join(root, BOOT_ENTRY), formats: ['iife'], name: 'vantrelBoot', fileName: 'boot' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const output = (Array.isArray(result) ? result : [result]).flatMap((out) => out.output);
  const chunk = output.find((file): file is Rollup.OutputChunk => file.type === 'chunk');
  if (!chunk) throw new Error('the boot script built to nothing');
  return chunk.code;
}

/** A language's catalogue module and the module of the app's own texts in it. */
const CATALOGUE_MODULE =
  /[\\/]src[\\/]generated[\\/]intl[\\/](?:app_texts[\\/]app_texts|messages)_(?!all\.)(\w+)\.ts$/;

/** The files of each language's catalogue chunks in `bundle`, by locale name, as the page fetches them. */
export function catalogueFiles(bundle: Rollup.OutputBundle, base: string): Record<string, string[]> {
  const files: Record<string, string[]> = {};
  for (const file of Object.values(bundle)) {
    const locale = file.type === 'chunk' ? CATALOGUE_MODULE.exec(file.facadeModuleId ?? '')?.[1] : undefined;
    if (locale !== undefined) (files[locale] ??= []).push(base + file.fileName);
  }
  return files;
}

/** The bundle's files' bytes, by their path in the output. */
const bundledFiles = (bundle: Rollup.OutputBundle) =>
  new Map(
    Object.values(bundle).map((file) => [file.fileName, file.type === 'chunk' ? file.code : file.source]),
  );

/** Where earlier builds' drawings are kept, under the project. */
const CACHE_FOLDER = 'node_modules/.cache/vantrel-first-screen';
/** The drawing's own code, part of a kept drawing's key. */
const DRAWING_CODE = [
  'scripts/chromium_pipe.mjs',
  'scripts/first_screen_capture.ts',
  'scripts/first_screen_host.ts',
  'scripts/first_screen_start.ts',
  'scripts/first_screen_watch.ts',
];

/** Whether the build runs in continuous integration, which must test the drawn screens. */
const inCi = () => !['', '0', 'false'].includes(process.env.CI ?? '');

/**
 * What draws the screens, made ready while the app is bundled: Chromium, the drawing's code, and
 * the drawing's first starts opened (pages waiting for the app's address).
 */
interface Drawer {
  browser: PipeChromium;
  capturing: typeof import('./first_screen_capture.ts');
  firstStarts: ReturnType<typeof import('./first_screen_capture.ts').openFirstStarts>;
}

async function startDrawer(root: string, alias: Alias[], chromiumPath: string): Promise<Drawer> {
  const launching = launchPipeChromium(chromiumPath);
  try {
    const [browser, { module: capturing }] = await Promise.all([
      launching,
      runnerImport<typeof import('./first_screen_capture.ts')>(
        join(root, 'scripts/first_screen_capture.ts'),
        {
          configFile: false,
          logLevel: 'warn',
          resolve: { alias },
        },
      ),
    ]);
    return { browser, capturing, firstStarts: capturing.openFirstStarts(browser) };
  } catch (error) {
    await launching.then((browser) => browser.close()).catch(() => undefined);
    throw error;
  }
}

/** Writes the screens' files into `outDir` under a folder named by their content, and tells the page. */
function writeScreens(outDir: string, base: string, { opening, stylesheets, files }: DrawnScreens): void {
  const texts = [...files].map(([file, screens]) => [
    file,
    `${BOOT_GLOBAL}.show(${JSON.stringify(screens)});\n`,
  ]);
  const hash = createHash('sha256');
  for (const [file, text] of texts) hash.update(file!).update(text!);
  const folder = `${SCREENS_FOLDER}/${hash.digest('hex').slice(0, 10)}/`;
  mkdirSync(join(outDir, folder), { recursive: true });
  for (const [file, text] of texts) writeFileSync(join(outDir, folder, file!), text!);
  const pagePath = join(outDir, 'index.html');
  writeFileSync(
    pagePath,
    withScreens(readFileSync(pagePath, 'utf8'), { folder: base + folder, opening }, stylesheets),
  );
}

/**
 * The plugin. `alias` is the app's import aliases. With `capture` off, or no Chromium on the
 * machine (which is said, and fails the build in continuous integration), the page still boots
 * through the script, with nothing drawn ahead. Chromium starts while the app is bundled.
 */
export function firstScreenPlugin(options: { alias: Alias[]; capture: boolean }): Plugin {
  let config: ResolvedConfig;
  let drawer: Promise<Drawer> | undefined;
  // The drawing, begun as soon as the bundle is complete (while its files are written).
  let drawing: Promise<DrawnScreens> | undefined;
  // The boot script, bundled beside the app.
  let boot: Promise<string> | undefined;
  const stopDrawer = async () => {
    const started = drawer;
    drawer = undefined;
    drawing = undefined;
    boot = undefined;
    await started?.then(({ browser }) => browser.close()).catch(() => undefined);
  };
  return {
    name: 'vantrel-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (!options.capture || config.build.write === false || drawer) return;
      const chromiumPath = systemChromium();
      if (chromiumPath === undefined) {
        const message = 'No Chromium found (CHROMIUM_PATH): the first screen is not drawn ahead of time.';
        if (inCi())
          this.error(`${message} Continuous integration tests the drawn screens: install Chromium.`);
        config.logger.warn(message);
        return;
      }
      // The drawing adds seconds to the build: said, so a build that seems to wait is understood.
      config.logger.info(
        'drawing the first screens ahead of time in Chromium (VITE_FIRST_SCREEN=off skips it)',
      );
      drawer = startDrawer(config.root, options.alias, chromiumPath);
      // The drawing waits for the boot script too: it is bundled beside the app.
      boot = bundleBoot(config.root, options.alias);
      // Both awaited once the app is bundled; a failed bundle stops them unused.
      drawer.catch(() => undefined);
      boot.catch(() => undefined);
    },
    async buildEnd(error) {
      if (error) await stopDrawer();
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const bootSource = await (boot ?? bundleBoot(config.root, options.alias));
        const reference = this.emitFile({ type: 'asset', name: 'first_screen_boot.js', source: bootSource });
        const bootFile = this.getFileName(reference);
        page.source = scriptsBehindBoot(String(page.source), config.base + bootFile);
        // The start error's words in the phone's language, fetched only when it shows.
        const words = startErrorFiles(config.base);
        for (const [fileName, source] of words.files) this.emitFile({ type: 'asset', fileName, source });
        page.source = withStartErrorWords(page.source, words.folder);
        if (!drawer) return;
        const catalogues = catalogueFiles(bundle, config.base);
        // An asset emitted here joins the bundle only once this hook is done.
        const files = bundledFiles(bundle).set(bootFile, bootSource);
        const host = drawingHost(config.base, files, config.publicDir);
        drawing = drawer.then(({ browser, capturing, firstStarts }) =>
          capturing.captureFirstScreens(browser, host, catalogues, firstStarts),
        );
        // Awaited once the build is written, unless an earlier build's drawing is taken instead.
        drawing.catch(() => undefined);
      },
    },
    async closeBundle() {
      if (!drawer) return;
      const { browser } = await drawer;
      const outDir = resolve(config.root, config.build.outDir);
      try {
        if (!drawing) return;
        // FIRST_SCREEN_CACHE=off draws anew (the build bench times that).
        const cached = process.env.FIRST_SCREEN_CACHE !== 'off';
        const folder = join(config.root, CACHE_FOLDER);
        const code = DRAWING_CODE.map((file) => join(config.root, file));
        const key = cached ? drawingKey(outDir, code, browser.version) : '';
        const kept = cached ? keptDrawing(folder, key) : undefined;
        const drawn = kept ?? (await drawing);
        if (!kept && cached) keepDrawing(folder, key, drawn);
        writeScreens(outDir, config.base, drawn);
        config.logger.info(
          `first screens drawn (${drawn.files.size} files${kept ? ', kept from an earlier build' : ''})`,
        );
      } finally {
        // Chromium closes while the build winds up; the build's process waits for it to be gone.
        void stopDrawer();
      }
    },
  };
}
