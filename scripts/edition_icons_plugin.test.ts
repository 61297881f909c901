/*
 * Runs the plugin's page hook over the real index.html and looks up the links it leaves in the
 * real public folder. An edition whose icon folder lacks a linked file therefore fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_FLAVOR_NAMES } from '../src/generated/assets_gen';
import { EDITION_PLACEHOLDER, editionIconsPlugin } from './edition_icons_plugin';

const PUBLIC = join(__dirname, '..', 'public');
const html = readFileSync(join(__dirname, '..', 'index.html'), 'utf8');

function transform(buildConstant: string | undefined): string {
  // Vite's type also allows a bare function; the plugin gives the object form, so the handler can
  // be called directly.
  const hook = editionIconsPlugin(buildConstant).transformIndexHtml as {
    handler: (html: string) => string;
  };
  return hook.handler(html);
}

describe("the edition's favicon and manifest links", () => {
  // Unset and blank settings both fall back to the default edition.
  it.each([...BUILD_FLAVOR_NAMES, undefined, '  '])('point %s at files that exist', (constant) => {
    const out = transform(constant);
    expect(out).not.toContain(EDITION_PLACEHOLDER);
    const links = [...out.matchAll(/<link rel="(icon|apple-touch-icon|manifest)"[^>]*href="\/([^"]+)"/g)];
    expect(links.map((m) => m[1])).toEqual(['icon', 'apple-touch-icon', 'manifest']);
    for (const [, , path] of links) expect(existsSync(join(PUBLIC, path!)), path).toBe(true);
  });

  it('uses the default edition when the setting is unset', () => {
    expect(transform(undefined)).toContain('/icons/brixholt/favicon.svg');
    expect(transform('tirzoGoogle')).toContain('/icons/tirzo/manifest.webmanifest');
  });

  it('refuses a build setting that names no edition', () => {
    // The name is resolved when the plugin is created, so a wrong one throws before any page is
    // handled.
    expect(() => editionIconsPlugin('acmeChina')).toThrow(/VITE_BUILD_FLAVOR/);
  });
});
