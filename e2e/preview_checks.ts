import type { Page } from '@playwright/test';
import { PROJECT_PICTURES, type DevicePictureKind } from '../simulator/cloud/device_pictures';
import { DEVICE_PRESETS } from '../simulator/host/presets';
import { DRAWING_SCREENS, type ScreenDrawingId } from '../src/widget/drawings/drawing_screens';

/** The screen-table entry each of the cloud stand-in's product pictures is drawn to. */
const PICTURE_DRAWINGS: Readonly<Record<DevicePictureKind, ScreenDrawingId>> = {
  badge: 'badge',
  roundScreen: 'roundDial',
  screenCase: 'case3k58',
  miniCase: 'case3k27',
};

/** The drawing of the product picture the cloud stand-in serves for a simulator preset, if any. */
export function productDrawingOf(presetId: string | undefined): ScreenDrawingId | undefined {
  const project = DEVICE_PRESETS.find((preset) => preset.id === presetId)?.deviceNumber;
  const picture = project === undefined ? undefined : PROJECT_PICTURES[project];
  return picture && PICTURE_DRAWINGS[picture.kind];
}

/**
 * The device previews of the page, each with its device picture and what shows the wallpaper on
 * its screen: the creators' and the cloud page's panel, the dial push page's frame, the case's.
 */
const PREVIEWS = [
  {
    preview: '[data-testid="device-preview"]',
    picture: '[data-testid="preview-shell"] img, [data-testid="preview-shell"] svg',
    named: '[data-testid="preview-shell"]',
    screens: '[data-testid="preview-hole"]',
  },
  {
    preview: '[data-testid="dial-preview"]',
    picture: ':scope > [data-drawing], :scope > [data-image] img',
    named: '[data-drawing]',
    screens: '[data-testid="dial-preview-window"]',
  },
  {
    preview: '[data-testid="earphone-case-bg"]',
    picture: ':scope > img, :scope > [data-image]',
    named: ':scope > [data-drawing]',
    screens: '[data-testid="case-screen-wallpaper"], [data-testid="case-screen-overlay"]',
  },
] as const;

/** How far, in CSS pixels, a wallpaper may stand off its screen's edge, for rounding. */
const SLACK_PX = 1.5;

/**
 * Where the page's wallpaper previews are not registered to their device's drawn screen, one line
 * a fault: a wallpaper that runs over the picture's screen edge (onto its bezel or body) or leaves
 * part of the screen bare. The screen is the screen table's entry of the picture shown, fitted into
 * the picture's box: a web picture is the connected device's product picture (`productDrawing`,
 * the drawing the cloud stand-in draws it to), one of our drawings is the one it names.
 * On the badge home, the wallpaper strip's faces must have the badge's rectangular screen shape.
 */
export async function previewFaults(page: Page, productDrawing?: ScreenDrawingId): Promise<string[]> {
  return page.evaluate(
    ([previews, screens, product, slack]) => {
      const faults: string[] = [];
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return el.checkVisibility({ visibilityProperty: true }) && box.width > 1 && box.height > 1;
      };
      const px = (n: number) => Math.round(n * 10) / 10;
      const boxText = (r: { left: number; top: number; width: number; height: number }) =>
        `${px(r.width)}×${px(r.height)} at (${px(r.left)}, ${px(r.top)})`;
      for (const kind of previews) {
        for (const preview of document.querySelectorAll(kind.preview)) {
          if (!shown(preview)) continue;
          const name = preview.getAttribute('data-testid');
          const picture = [...preview.querySelectorAll(kind.picture)].find(shown);
          if (!picture) continue;
          const web = picture instanceof HTMLImageElement;
          const named =
            picture.getAttribute('data-drawing') ??
            picture.closest('[data-drawing]')?.getAttribute('data-drawing') ??
            preview.querySelector(kind.named)?.getAttribute('data-drawing');
          const id = (web ? product : null) ?? named;
          const screen = id ? screens[id as keyof typeof screens] : undefined;
          if (!screen) {
            const what = web ? 'a product picture of no device with one' : 'a drawing that names no screen';
            faults.push(`preview: the picture of <${name}> is ${what} (${id ?? 'no name'})`);
            continue;
          }
          const box = picture.getBoundingClientRect();
          const s = Math.min(box.width / screen.canvasWidth, box.height / screen.canvasHeight);
          const drawn = {
            left: box.left + (box.width - screen.canvasWidth * s) / 2 + screen.x * s,
            top: box.top + (box.height - screen.canvasHeight * s) / 2 + screen.y * s,
            width: screen.width * s,
            height: screen.height * s,
          };
          for (const wallpaper of preview.querySelectorAll(kind.screens)) {
            if (!shown(wallpaper)) continue;
            const at = wallpaper.getBoundingClientRect();
            const over = [
              drawn.left - at.left,
              drawn.top - at.top,
              at.right - (drawn.left + drawn.width),
              at.bottom - (drawn.top + drawn.height),
            ];
            const what = `the wallpaper of <${name}> (${boxText(at)}) and the ${id} screen (${boxText(drawn)})`;
            if (over.some((d) => d > slack)) faults.push(`preview: ${what}: it runs over the screen's edge`);
            else if (over.some((d) => d < -slack))
              faults.push(`preview: ${what}: it leaves the screen's edge bare`);
          }
        }
      }
      const badge = screens.badge;
      for (const face of document.querySelectorAll(
        '[data-testid="SornHomePage"] [data-testid="quick-cloud-thumb"]',
      )) {
        if (!shown(face)) continue;
        const box = face.getBoundingClientRect();
        const corner = getComputedStyle(face).borderTopLeftRadius;
        const radius = corner.endsWith('%')
          ? (parseFloat(corner) / 100) * Math.min(box.width, box.height)
          : parseFloat(corner) || 0;
        const aspect = box.width / box.height / (badge.width / badge.height);
        if (radius >= 0.4 * Math.min(box.width, box.height) || aspect < 0.95 || aspect > 1.05)
          faults.push(
            `strip: a wallpaper face of the badge home is ${px(box.width)}×${px(box.height)} with corners of ${px(radius)}, not the badge's screen`,
          );
      }
      return faults;
    },
    [PREVIEWS, DRAWING_SCREENS, productDrawing ?? null, SLACK_PX] as const,
  );
}
