/*
 * Checks the screen table against three outside sources: the simulator's device presets, the case
 * sizes written below and the product pictures the simulator generates. The first suite tests each
 * entry's bounds, shape and proportions, then the fitting arithmetic of `screenInBox`. The second
 * reads the screen back out of each generated SVG and compares it with the table entry scaled to
 * the picture's units. A screen moved in the table or in a picture alone therefore fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  devicePicture,
  PROJECT_PICTURES,
  type DevicePictureKind,
} from '../../../simulator/cloud/device_pictures';
import { DEVICE_PRESETS } from '../../../simulator/host/presets';
import { DRAWING_SCREENS, screenInBox, type ScreenDrawingId } from './drawing_screens';

/**
 * Throws on a missing preset or screen, so a renamed id stops the run with its name instead of
 * comparing against undefined sizes. A `shape` of 0 counts as not round, any other value as round.
 */
const presetScreen = (id: string) => {
  const screen = DEVICE_PRESETS.find((preset) => preset.id === id)?.screen;
  if (!screen) throw new Error(`no screen on the ${id} preset`);
  return { width: screen.width, height: screen.height, round: screen.shape !== 0 };
};

/** The case pictures' screens as the maker's table gives them, in the picture's pixels. */
const MAKER_CASE_3K27 = { width: 188, height: 156, round: false };
/**
 * Serves two rows: `case3k58`, which uses these same units, and the small `earphoneCase` drawing,
 * which matches the proportions only roughly.
 */
const MAKER_CASE_3K58 = { width: 586, height: 307, round: false };

describe('the screen of each device drawing', () => {
  it.each<[ScreenDrawingId, { width: number; height: number; round: boolean }]>([
    ['badge', presetScreen('badge')],
    ['roundScreen', presetScreen('roundScreen')],
    ['roundDial', presetScreen('roundScreen')],
    ['earphoneCase', MAKER_CASE_3K58],
    ['case3k27', MAKER_CASE_3K27],
    ['case3k58', MAKER_CASE_3K58],
  ])('%s lies inside its canvas, shaped as the device screen %o', (id, device) => {
    const screen = DRAWING_SCREENS[id];
    expect(screen.x).toBeGreaterThanOrEqual(0);
    expect(screen.y).toBeGreaterThanOrEqual(0);
    expect(screen.x + screen.width).toBeLessThanOrEqual(screen.canvasWidth);
    expect(screen.y + screen.height).toBeLessThanOrEqual(screen.canvasHeight);
    expect(screen.round).toBe(device.round);
    // Within 5 %: a drawing rounds its screen to its canvas's units.
    expect(screen.width / screen.height / (device.width / device.height)).toBeGreaterThan(0.95);
    // The quotient of the two aspect ratios is 1 for a perfect match. For `earphoneCase`, 24 / 13
    // ≈ 1.846 against 586 / 307 ≈ 1.909 gives about 0.967, inside the limits.
    expect(screen.width / screen.height / (device.width / device.height)).toBeLessThan(1.05);
    expect(screen.radius).toBeLessThanOrEqual(Math.min(screen.width, screen.height) / 2);
    // With the ratio check alone a slightly oval box could pass; a round screen's diameter must
    // equal its width exactly, as in 2 × 26 = 52 for `roundDial`.
    if (screen.round) expect(screen.radius * 2).toBe(screen.width);
  });

  it('places a screen where the drawing shows when fitted whole into a box and centred', () => {
    // The badge (a 64 canvas) in a wide box: scaled by the height and centred across.
    expect(screenInBox(DRAWING_SCREENS.badge, 320, 128)).toEqual({
      left: 96 + 40,
      top: 42,
      width: 48,
      height: 58,
      radius: 6,
    });
    // The 3K58 case in a tall box: scaled by the width and centred down.
    const s = 256 / 1024;
    // The scale is 0.25, so the 1024 canvas becomes 256 high and leaves (456 - 256) / 2 = 100
    // above it. A power of two keeps these products exact, which lets `toEqual` compare without a
    // tolerance.
    expect(screenInBox(DRAWING_SCREENS.case3k58, 256, 456)).toEqual({
      left: 220 * s,
      top: 100 + 515 * s,
      width: 586 * s,
      height: 307 * s,
      radius: 68 * s,
    });
  });
});

/** The screen the cloud stand-in draws in a product picture: its one rectangle or circle in the screen colour. */
function drawnScreen(kind: DevicePictureKind) {
  const svg = new TextDecoder().decode(devicePicture(kind));
  // Matches on attribute order and fill as well as shape, so a change in how the picture writes
  // this element ends in the error below.
  const rect =
    /<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)" rx="[\d.]+" fill="#16213a"\/>/.exec(
      svg,
    );
  if (rect) return { x: +rect[1]!, y: +rect[2]!, width: +rect[3]!, height: +rect[4]! };
  const circle = /<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)" fill="#16213a"\/>/.exec(svg);
  if (!circle) throw new Error(`no screen in the ${kind} picture`);
  const [cx, cy, r] = [+circle[1]!, +circle[2]!, +circle[3]!];
  // Turns the circle into its bounding box, the form the table uses: centre 32 and radius 26 give
  // x = 6 and width 52.
  return { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r };
}

describe("the cloud stand-in's product pictures", () => {
  it.each<[string, ScreenDrawingId]>([
    ['0056', 'badge'],
    ['3TK4', 'roundDial'],
    ['3K58', 'case3k58'],
    ['3K27', 'case3k27'],
  ])("%s's picture has its screen where the %s screen lies", (project, id) => {
    const screen = DRAWING_SCREENS[id];
    // Brings table units to the picture's 64-unit canvas: a width of 188 on the 380 canvas becomes
    // about 31.66. Such quotients are not exact, hence the comparisons to five decimals.
    const s = 64 / screen.canvasWidth;
    const drawn = drawnScreen(PROJECT_PICTURES[project]!.kind);
    expect(drawn.x).toBeCloseTo(screen.x * s, 5);
    expect(drawn.y).toBeCloseTo(screen.y * s, 5);
    expect(drawn.width).toBeCloseTo(screen.width * s, 5);
    expect(drawn.height).toBeCloseTo(screen.height * s, 5);
  });
});
