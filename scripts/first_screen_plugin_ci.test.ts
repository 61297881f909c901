/*
 * Checks how a build with the first-screen plugin starts when no Chromium is found, and which
 * built files are listed for each language. The browser lookup is replaced for all tests here, so
 * `CI` decides between a warning and a failed start. The catalogue test hands `catalogueFiles` a
 * small bundle directly.
 */
import type { ResolvedConfig, Rollup } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueFiles, firstScreenPlugin } from './first_screen_plugin';

// Vitest hoists this above the imports, so the plugin gets the replaced lookup when it loads.
vi.mock('./find_chromium', () => ({ systemChromium: () => undefined }));

/** The plugin's start of a build on a machine without Chromium, with `CI` as given. */
function startWithoutChromium(ci: string | undefined) {
  vi.stubEnv('CI', ci);
  const warn = vi.fn();
  const plugin = firstScreenPlugin({ alias: [], capture: true }) as unknown as {
    configResolved: (config: ResolvedConfig) => void;
    buildStart: (this: { error: (message: string) => never }) => void;
  };
  plugin.configResolved({ build: { write: true }, logger: { warn } } as unknown as ResolvedConfig);
  // Throws as Rollup's own `this.error` does, so a refused start ends there and `toThrow` sees it.
  const error = (message: string): never => {
    throw new Error(message);
  };
  return { start: () => plugin.buildStart.call({ error }), warn };
}

describe('a build on a machine without Chromium', () => {
  afterEach(() => vi.unstubAllEnvs());

  // 'false' and '0' are truthy strings, so a bare truthiness check of `CI` would fail these cases.
  it.each([undefined, '', 'false', '0'])('goes on without drawn screens, saying so, with CI=%s', (ci) => {
    const { start, warn } = startWithoutChromium(ci);
    expect(start).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the first screen is not drawn ahead of time'));
  });

  it.each(['true', '1'])('fails in continuous integration (CI=%s), which tests the drawn screens', (ci) => {
    const { start } = startWithoutChromium(ci);
    expect(start).toThrow(/install Chromium/);
  });
});

describe('the languages’ catalogue files', () => {
  it('are found by their modules, under the build’s base', () => {
    const chunk = (fileName: string, facadeModuleId: string | null) =>
      ({ type: 'chunk', fileName, facadeModuleId }) as Rollup.OutputChunk;
    // c names no language, d has no facade module and e is an asset, so only a and b are listed.
    const bundle = {
      a: chunk('assets/messages_de_DE-1.js', '/app/src/generated/intl/messages_de_DE.ts'),
      b: chunk('assets/app_texts_de_DE-2.js', '/app/src/generated/intl/app_texts/app_texts_de_DE.ts'),
      c: chunk('assets/messages_all-3.js', '/app/src/generated/intl/messages_all.ts'),
      d: chunk('assets/shared-4.js', null),
      e: { type: 'asset', fileName: 'assets/x.css' } as Rollup.OutputAsset,
    };
    expect(catalogueFiles(bundle, '/base/')).toEqual({
      de_DE: ['/base/assets/messages_de_DE-1.js', '/base/assets/app_texts_de_DE-2.js'],
    });
  });
});
