/*
 * Drives the layout functions and the gesture state directly with numbers, without a DOM or a
 * canvas. Layers and a focus go into a LayerInteractionState through the harness, pointer
 * positions are fed in by hand, and the assertions read what the callbacks recorded or what the
 * draft holds. All positions are pixels on one 200 × 100 canvas, while layers and drafts are
 * fractions of it, so most expected values follow from dividing by 200 across and by 100 down.
 */
import { describe, expect, it } from 'vitest';
import { WallpaperLayer } from '../models/wallpaper_layer';
import { hitTestLayers, LayerInteractionState } from './layer_interaction';
import { LayerLayoutMath, type TransformDraft } from './layer_layout_math';

const SIZE = { width: 200, height: 100 };
/** A box of 40 × 20 px centred at (100, 50). */
const boxLayer = (id: string, changes: Partial<TransformDraft> & { visible?: boolean } = {}) =>
  WallpaperLayer.text(id, id).copyWith({ nWidth: 0.2, nHeight: 0.2, ...changes });

/**
 * Wires a state to a log of its callbacks. The update call has to precede any gesture, because a
 * new state has no layers, no focus and a 0 × 0 size. last() assumes at least one transform was
 * reported and gives undefined otherwise.
 */
function harness(layers: WallpaperLayer[], focusId: string | null) {
  const log: { selected: string[]; cleared: number; transforms: TransformDraft[] } = {
    selected: [],
    cleared: 0,
    transforms: [],
  };
  const state = new LayerInteractionState({
    onSelect: (id) => log.selected.push(id),
    onClearPreviewFocus: () => log.cleared++,
    onTransform: (_id, d) => log.transforms.push(d),
  });
  state.update(layers, focusId, SIZE);
  return { state, log, last: () => log.transforms.at(-1)! };
}

describe('hit testing', () => {
  // The box covers x from 80 to 120, and the slop of 8 widens that to 72 up to 128. The left edge
  // counts as a hit and the right edge does not, hence 72 hits and 128 misses.
  it.each([
    ['the centre', 100, 50, 'top'],
    ['5 px left of the box', 75, 50, 'top'],
    ['8 px left of the box (inclusive)', 72, 50, 'top'],
    ['9 px left of the box', 71, 50, null],
    ['7 px right of the box', 127, 50, 'top'],
    ['8 px right of the box (exclusive)', 128, 50, null],
    ['far away', 5, 5, null],
  ])('%s', (_name, x, y, expected) => {
    expect(hitTestLayers([boxLayer('top')], { x, y }, SIZE)).toBe(expected);
  });

  it('takes the upper of two, passes hidden layers and ignores rotation', () => {
    const layers = [boxLayer('low'), boxLayer('high', { rotation: Math.PI / 4 })];
    expect(hitTestLayers(layers, { x: 100, y: 50 }, SIZE)).toBe('high');
    const hidden = [boxLayer('low'), boxLayer('high', { visible: false })];
    expect(hitTestLayers(hidden, { x: 100, y: 50 }, SIZE)).toBe('low');
    // Text of spaces only is not painted, yet it can still be tapped: the hit test looks at
    // visibility and the box, not at the content.
    expect(hitTestLayers([WallpaperLayer.text('blank', '   ')], { x: 100, y: 50 }, SIZE)).toBe('blank');
  });

  it('selects on a hit and clears the focus on a miss', () => {
    const { state, log } = harness([boxLayer('a')], null);
    state.tap({ x: 100, y: 50 });
    state.tap({ x: 5, y: 5 });
    expect([log.selected, log.cleared]).toEqual([['a'], 1]);
  });
});

describe('layout math', () => {
  // A width of 0.4 leaves the centre the range 0.2 to 0.8. A width of 1.2 would give 0.6 to -0.2,
  // an empty range, so the centre goes to 0.5.
  it.each([
    ['inside', 0.5, 0.4, 0.5],
    ['past the right edge', 0.95, 0.4, 0.8],
    ['past the left edge', -1, 0.4, 0.2],
    ['a box wider than the canvas', 0.3, 1.2, 0.5],
  ])('clamps a centre %s', (_name, nx, nWidth, expected) => {
    expect(LayerLayoutMath.clampCenter(nx, 0.5, nWidth, 0.2).x).toBeCloseTo(expected);
  });

  // The raw products are 0.6, 1.35 and 0.05; the last two are cut to the limits 1 and 0.08.
  it.each([
    ['doubling', 0.3, 2, 0.6],
    ['tripling a 0.45 box', 0.45, 3, 1],
    ['shrinking below the minimum', 0.1, 0.5, 0.08],
  ])('scales %s', (_name, side, factor, expected) => {
    const out = LayerLayoutMath.scaleAboutCenter(
      { nx: 0.5, ny: 0.5, nWidth: side, nHeight: side, rotation: 0 },
      factor,
    );
    expect([out.nWidth, out.nHeight, out.nx, out.ny]).toEqual(
      [expected, expected, 0.5, 0.5].map((v) => expect.closeTo(v)),
    );
  });

  it.each([
    [2 * Math.PI, 0],
    [-Math.PI / 2, (3 * Math.PI) / 2],
    [7 * Math.PI, Math.PI],
  ])('normalises %d to %d', (a, expected) => {
    expect(LayerLayoutMath.normalizeAngle(a)).toBeCloseTo(expected);
  });

  // Without the guard for an empty canvas, 5 / 0 would give Infinity as a coordinate.
  it('gives (0, 0) for a zero-sized canvas', () => {
    expect(LayerLayoutMath.toNormalized({ width: 0, height: 0 }, { x: 5, y: 5 })).toEqual({ x: 0, y: 0 });
  });

  it('brings a full turn of the rotate handle in small steps back to the start angle', () => {
    const centre = { x: 100, y: 50 };
    let rotation = 0.3;
    let previous = { x: 130, y: 50 };
    // Each step turns by 10 degrees. Halfway round, atan2 jumps from π to -π, and only the
    // shortest-delta step keeps that from counting as almost a full turn backwards.
    for (let step = 1; step <= 36; step++) {
      const a = (step * Math.PI) / 18;
      const current = { x: centre.x + 30 * Math.cos(a), y: centre.y + 30 * Math.sin(a) };
      rotation = LayerLayoutMath.rotationAfterHandleMove(centre, current, previous, rotation);
      previous = current;
    }
    expect(rotation).toBeCloseTo(0.3);
  });
});

describe('gestures on the focused layer', () => {
  it('drags with one finger, stopping where the box touches the edge', () => {
    const { state, last } = harness([boxLayer('a', { nWidth: 0.4 })], 'a');
    state.pointerDown(1, { x: 100, y: 50 });
    state.pointerMove(1, { x: 120, y: 60 });
    // 20 px of 200 and 10 px of 100 are both 0.1, added to the centre at 0.5.
    expect([last().nx, last().ny]).toEqual([0.6, 0.6]);
    // 300 px from the start would put the centre at 2.0; with a width of 0.4 it stops at 0.8.
    state.pointerMove(1, { x: 400, y: 50 });
    expect(last().nx).toBeCloseTo(0.8);
  });

  it('pinches an image layer by the finger span and stops at 1.0', () => {
    const image = WallpaperLayer.image('img', '/p.png');
    const { state, last } = harness([image], 'img');
    state.pointerDown(1, { x: 90, y: 50 });
    state.pointerDown(2, { x: 110, y: 50 });
    // The span grows from 20 to 40 px, so the side doubles to 0.9. The next move makes it 110 px,
    // a factor of 5.5 still taken from the starting side, and the result is cut to 1.
    state.pointerMove(2, { x: 130, y: 50 });
    expect(last().nWidth).toBeCloseTo(0.9);
    state.pointerMove(2, { x: 200, y: 50 });
    expect([last().nWidth, last().nHeight, last().nx, last().ny]).toEqual([1, 1, 0.5, 0.5]);
    // After a pinch the remaining finger does not drag until all are lifted.
    state.pointerUp(2);
    // Holds the draft object itself. Each commit stores a new object, so an unchanged identity
    // proves that the move committed nothing.
    const count = state.draft;
    state.pointerMove(1, { x: 10, y: 10 });
    expect(state.draft).toBe(count);
  });

  it('drags a text layer under two fingers from where the first went down', () => {
    const { state, log, last } = harness([boxLayer('t')], 't');
    state.pointerDown(1, { x: 100, y: 50 });
    state.pointerDown(2, { x: 120, y: 50 });
    // The second finger is measured from where the first went down: 140 - 100 = 40 px, which is
    // 0.2 of the width, not the 20 px it travelled itself.
    state.pointerMove(2, { x: 140, y: 50 });
    expect(last().nWidth).toBe(0.2);
    expect(last().nx).toBeCloseTo(0.7);
    expect(log.transforms).toHaveLength(1);
  });

  it.each([
    ['pulling away doubles', { x: 140, y: 50 }, 0.4],
    ['pushing in stops at the minimum', { x: 101, y: 50 }, 0.08],
  ])('scales with the handle: %s', (_name, to, expected) => {
    const { state, last } = harness([boxLayer('s')], 's');
    state.setHandleActive(true);
    // The handle starts 20 px from the centre at (100, 50). At 40 px the factor is 2; at 1 px it
    // is 0.05, and 0.2 × 0.05 = 0.01 is raised to 0.08.
    state.scaleStart({ x: 120, y: 50 });
    state.scaleUpdate(to);
    expect(last().nWidth).toBeCloseTo(expected);
    state.pointerMove(9, { x: 0, y: 0 });
    state.scaleEnd();
    state.setHandleActive(false);
    expect(state.draft).toBeNull();
  });

  it('turns with the rotate handle and ignores taps while a handle runs', () => {
    const { state, log, last } = harness([boxLayer('r')], 'r');
    state.setHandleActive(true);
    state.rotateStart({ x: 130, y: 50 });
    // From 30 px right of the centre to 30 px below it is a quarter turn, positive because y grows
    // downwards.
    state.rotateUpdate({ x: 100, y: 80 });
    expect(last().rotation).toBeCloseTo(Math.PI / 2);
    // This point misses the layer and would clear the focus if no handle were active.
    state.tap({ x: 5, y: 5 });
    expect(log.cleared).toBe(0);
  });

  it('drops a gesture when the focus changes and takes none on a hidden layer', () => {
    const layers = [boxLayer('a'), boxLayer('b')];
    const { state, log } = harness(layers, 'a');
    state.pointerDown(1, { x: 100, y: 50 });
    state.update(layers, 'b', SIZE);
    // The focus change also forgot pointer 1, so its further moves have no drag start to work
    // from.
    state.pointerMove(1, { x: 150, y: 50 });
    expect(log.transforms).toHaveLength(0);
    const hidden = harness([boxLayer('h', { visible: false })], 'h');
    hidden.state.pointerDown(1, { x: 100, y: 50 });
    hidden.state.pointerMove(1, { x: 150, y: 50 });
    expect([hidden.log.transforms.length, hidden.state.currentDraft]).toEqual([0, null]);
  });
});
