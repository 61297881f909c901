import type { Plugin } from 'vite';
import { resolveFlavor } from '../src/flavors.ts';

/** The placeholder of the edition folder in index.html's favicon and manifest links. */
export const EDITION_PLACEHOLDER = '%APP_EDITION%';

/** What the edition holder answers when the build setting is unset. */
const DEFAULT_BUILD_CONSTANT = 'brixholtChina';

/**
 * Points index.html's favicon, touch icon and manifest links at the built edition's folder
 * under public/icons/, so each edition's build carries its own icons.
 */
export function editionIconsPlugin(buildConstant: string | undefined): Plugin {
  const value = buildConstant?.trim() ? buildConstant.trim() : DEFAULT_BUILD_CONSTANT;
  const edition = resolveFlavor(value);
  return {
    name: 'vantrel-edition-icons',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replaceAll(EDITION_PLACEHOLDER, edition),
    },
  };
}
