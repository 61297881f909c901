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

/** One image of the catalogue: its asset path and the builds that include it (empty: every build). */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly flavors: ReadonlySet<string> = new Set(),
  ) {}

  /** The URL the app serves the image at. */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.path}`;
  }

  /** A centred image view of the entry. */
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

/** The catalogue entry of an asset path; an unknown path is a programming error. */
export function asset(path: string): AssetGenImage {
  const entry = entries.get(path);
  if (!entry) throw new Error(`No asset ${path} in the catalogue`);
  return entry;
}

/** Every catalogue entry. */
export const allAssets = (): AssetGenImage[] => [...entries.values()];
