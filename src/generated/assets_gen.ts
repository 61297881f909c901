import { createElement, type CSSProperties, type ReactElement } from 'react';
import { EDITION_IMAGE_FILES } from '@/common/config/flavor_asset_paths';

export interface AssetImageOptions {
  key?: string;
  width?: number | string;
  height?: number | string;
  /** A tint: the image's shape filled with this colour. */
  color?: string;
  fit?: CSSProperties['objectFit'];
}

/** Build flavour names, as the catalogue uses them to say which builds include an image. */
export const BUILD_FLAVOR_NAMES = [
  'korvel',
  'korvelGoogle',
  'korvelChina',
  'brixholt',
  'brixholtGoogle',
  'brixholtChina',
  'kavrost',
  'kavrostGoogle',
  'kavrostChina',
  'tirzo',
  'tirzoGoogle',
  'tirzoChina',
] as const;

const namesOf = (edition: string) => BUILD_FLAVOR_NAMES.filter((n) => n.startsWith(edition));

/**
 * The names whose picture is a file of its own under public/: the editions' logos and the tirzo
 * opening, all vector files named like the asset with the extension ".svg". Every other name is
 * drawn in code (an interface glyph or a device drawing).
 */
export const FILE_BACKED_ASSETS: ReadonlySet<string> = new Set([
  'assets/korvel/images/ic_logo.png',
  'assets/korvel/images/ic_index_title.png',
  'assets/brixholt/images/ic_logo.png',
  'assets/kavrost/images/img_logo_kavrost.png',
  'assets/kavrost/images/img_logo_kavrost_dark.png',
  'assets/tirzo/images/ic_launcher_rounded.png',
  'assets/tirzo/images/img_home_brand_logo.png',
  'assets/tirzo/images/opening_poster.png',
  'assets/tirzo/images/brova_tirzo_opening.webp',
]);

/** The served file of a file-backed name. */
export const vectorFileOf = (path: string): string => path.replace(/\.(png|webp)$/, '.svg');

/** One image of the catalogue: its asset path and the builds that include it (empty: every build). */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly flavors: ReadonlySet<string> = new Set(),
  ) {}

  /** Whether the picture is a file (else it is drawn in code). */
  get hasFile(): boolean {
    return FILE_BACKED_ASSETS.has(this.path);
  }

  /** The URL the app serves the image's file at. */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.hasFile ? vectorFileOf(this.path) : this.path}`;
  }

  /** A centred image view of the entry's file. */
  image(options: AssetImageOptions = {}): ReactElement {
    const { key, width, height, color, fit = 'contain' } = options;
    if (color) {
      const mask = `url(${this.url}) center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
      return createElement('span', {
        key,
        role: 'img',
        'aria-hidden': true,
        style: { display: 'inline-block', width, height, backgroundColor: color, mask, WebkitMask: mask },
      });
    }
    return createElement('img', {
      key,
      src: this.url,
      alt: '',
      draggable: false,
      style: { width, height, objectFit: fit, objectPosition: 'center' },
    });
  }

  includedIn(buildFlavorName: string): boolean {
    return this.flavors.size === 0 || this.flavors.has(buildFlavorName);
  }
}

/** Which builds include an image under an asset folder. */
export function flavorsForPath(path: string): Set<string> {
  if (path === 'assets/tirzo/images/ic_launcher_rounded.png') return new Set();
  if (path.startsWith('assets/korvel/')) return new Set([...namesOf('korvel'), ...namesOf('tirzo')]);
  if (path.startsWith('assets/brixholt/')) return new Set(namesOf('brixholt'));
  if (path.startsWith('assets/tirzo/')) return new Set(namesOf('tirzo'));
  return new Set();
}

const entries = new Map<string, AssetGenImage>();
for (const [folder, files] of Object.entries(EDITION_IMAGE_FILES)) {
  for (const file of files) {
    const path = `assets/${folder}/images/${file}`;
    entries.set(path, new AssetGenImage(path, flavorsForPath(path)));
  }
}

/** The catalogue entry of an asset path, or undefined for a name the catalogue lacks. */
export const findAsset = (path: string): AssetGenImage | undefined => entries.get(path);

/** The catalogue entry of an asset path; an unknown path is a programming error. */
export function asset(path: string): AssetGenImage {
  const entry = entries.get(path);
  if (!entry) throw new Error(`No asset ${path} in the catalogue`);
  return entry;
}

/** Every catalogue entry. */
export const allAssets = (): AssetGenImage[] => [...entries.values()];
