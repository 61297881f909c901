/*
 * Pins down which preview strategy a project key and shape lead to, and where that strategy places
 * the screen. The resolution tests go through the factory's shared registry, while the geometry
 * tests build strategies directly and compare numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TessavoShape } from '@/model/tessavo_shape';
import {
  caseGeometryFor,
  CircularWatchStrategy,
  DevicePreviewStrategyFactory,
  RectangularCaseStrategy,
} from './device_preview_strategy';

const square = new TessavoShape(0, 368, 448, 24);
const round = new TessavoShape(1, 466, 466, 233);

describe('preview strategy resolution', () => {
  // The registry is shared by the tests, so custom entries must be cleared or they would change
  // later results.
  afterEach(() => DevicePreviewStrategyFactory.resetForTesting());

  it.each<[string, TessavoShape | null, 'round' | 'case' | 'badge', string]>([
    ['DWEN-3TK4', square, 'round', '3K27'],
    ['ab3k58cd', null, 'case', '3K58'],
    ['3K27', round, 'case', '3K27'],
    // "3K58" is registered before "3K27"; the geometry table lists "3K27" first.
    ['X3K27-3K58', null, 'case', '3K27'],
    ['UNKNOWN', square, 'case', '3K27'],
    ['UNKNOWN', null, 'round', '3K27'],
    ['UNKNOWN', round, 'round', '3K27'],
    ['', square, 'case', '3K27'],
    // The badge's portrait screen, whatever shape it reports.
    ['0056', square, 'badge', '3K27'],
  ])('%s with %o resolves to the %s strategy (case row %s)', (key, shape, kind, row) => {
    const strategy = DevicePreviewStrategyFactory.resolve(key, shape);
    expect(strategy.isCircular).toBe(kind === 'round');
    expect(strategy.drawing === 'badge').toBe(kind === 'badge');
    // The key is kept as it was given, even when only a part of it matched, as in 'ab3k58cd'.
    expect(strategy.projectKey).toBe(key);
    if (strategy instanceof RectangularCaseStrategy) expect(strategy.geometryRow.key).toBe(row);
  });

  it('a later registration replaces a key, and the built-ins are registered once', () => {
    // Registered in lower case and then replaced by the built-in 'DWEN', which shows that case
    // does not matter in keys.
    DevicePreviewStrategyFactory.register('dwen', (key) => new RectangularCaseStrategy(key));
    DevicePreviewStrategyFactory.registerBuiltins();
    // The built-ins came after the custom entry and replaced it.
    expect(DevicePreviewStrategyFactory.resolve('DWEN', null).isCircular).toBe(true);
    DevicePreviewStrategyFactory.register('DWEN', (key) => new RectangularCaseStrategy(key));
    // The second call does nothing, so the custom entry made just before it survives.
    DevicePreviewStrategyFactory.registerBuiltins();
    expect(DevicePreviewStrategyFactory.resolve('DWEN', null).isCircular).toBe(false);
  });
});

describe('hole geometry', () => {
  // Only the expected keys are compared, so a row may leave out the corner radius; one decimal
  // place means a difference below 0.05.
  const close = (actual: Record<string, number>, expected: Record<string, number>) => {
    for (const [key, value] of Object.entries(expected)) expect(actual[key]).toBeCloseTo(value, 1);
  };

  it.each<[string, Record<string, number>]>([
    ['3K27', { width: 128.6, height: 106.7, left: 95.7, top: 77.3, cornerRadius: 13.7 }],
    ['3K58', { width: 148.8, height: 77.9, left: 85.9, top: 130.8, cornerRadius: 17.3 }],
  ])('the %s case in a 320 × 260 panel', (key, expected) => {
    close({ ...new RectangularCaseStrategy(key).resolveGeometry({ width: 320, height: 260 }) }, expected);
  });

  // The round device's dial is 52 of its picture's 64 units across, inside the bezel.
  it.each<[number, number, Record<string, number>]>([
    [215, 215, { width: 174.7, height: 174.7, left: 20.2, top: 20.2, cornerRadius: 0 }],
    [300, 200, { width: 162.5, height: 162.5, left: 68.75, top: 18.75 }],
    [200, 300, { width: 162.5, height: 162.5, left: 18.75, top: 68.75 }],
  ])('a round panel of %d × %d centres the dial on the shorter side', (w, h, expected) => {
    // For 300 × 200 the shorter side gives 200 × 52 / 64 = 162.5, and centring leaves (300 −
    // 162.5) / 2 = 68.75 on the left and (200 − 162.5) / 2 = 18.75 at the top.
    close({ ...new CircularWatchStrategy('DWEN').resolveGeometry({ width: w, height: h }) }, expected);
  });

  it('an unknown key uses the first table row', () => {
    expect(caseGeometryFor('nothing').key).toBe('3K27');
  });
});
