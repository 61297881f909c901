/*
 * Checks the pure layer rules without a view model: what counts as content, how each edit changes
 * order, selection, frame and dirty mark, and which fields a single layer's change carries. Small
 * builders make layers and sessions, and the edit table runs each rule on a fresh stack and
 * compares a short summary of the result.
 */
import { describe, expect, it } from 'vitest';
import {
  appendLayer,
  contentChanges,
  deleteLayer,
  editLayer,
  editSelectedLayer,
  hasMeaningfulEdits,
  highestIdNumber,
  isPushableLayer,
  type LayerStack,
  moveLayer,
  recenterSelected,
  selectedLayerOf,
  selectLayer,
  verticalToggled,
} from './custom_wallpaper_layer_rules';
import { LayerEditorSession, WallpaperLayer } from './models/wallpaper_layer';

const text = (id: string, content = 'hi') => WallpaperLayer.text(id, content);
const image = (id: string, path = '/p.png') => WallpaperLayer.image(id, path);
const sticker = (id: string) => WallpaperLayer.sticker(id, 'ic_sticker_01');
/**
 * The defaults describe an untouched editor: nothing selected, nothing framed, not dirty.
 */
const session = (selectedId: string | null = null, previewFocusId: string | null = null, dirty = false) =>
  new LayerEditorSession(selectedId, previewFocusId, dirty);
const stackOf = (layers: WallpaperLayer[], s = session()): LayerStack => ({ layers, session: s });
/** What an edit left: the ids in paint order and the session, or null when nothing changed. */
const seen = (next: LayerStack | null) =>
  next && {
    ids: next.layers.map((l) => l.id),
    selected: next.session.selectedId,
    focus: next.session.previewFocusId,
    dirty: next.session.dirty,
  };

// The blank text row contains U+0085, which String.trim leaves in place, so a check built on trim
// alone would count it as text.
describe('what a layer and a composition hold', () => {
  it.each([
    ['a visible text', text('t'), true],
    ['a text of blanks', text('t', ' \u0085 '), false],
    ['a hidden text', text('t').copyWith({ visible: false }), false],
    ['an image with a picture', image('i'), true],
    ['an image without a picture', image('i', ''), false],
    ['a sticker', sticker('s'), true],
    ['a hidden sticker', sticker('s').copyWith({ visible: false }), false],
  ])('%s is pushable: %s', (_, layer, pushable) => expect(isPushableLayer(layer)).toBe(pushable));

  // The columns are layers, background, dirty and the expected answer. The first row has both a
  // picture and a red background yet expects false, because a session that is not dirty ends the
  // check first. The negative background is opaque black as a signed 32-bit number: -16777216 >>>
  // 0 is 0xff000000. Unlike for pushing, a hidden picture counts here, since leaving would still
  // lose it.
  it.each([
    ['nothing edited yet', [image('i')], 0xffff0000, false, false],
    ['black and no layer', [], 0xff000000, true, false],
    ['black written as a negative number', [], -16777216, true, false],
    ['a coloured background', [], 0xff00ff00, true, true],
    ['only blank text', [text('t', '  ')], 0xff000000, true, false],
    ['a hidden image still counts', [image('i').copyWith({ visible: false })], 0xff000000, true, true],
    ['an image without a picture', [image('i', '')], 0xff000000, true, false],
  ])('%s: meaningful %s', (_, layers, background, dirty, meaningful) => {
    expect(hasMeaningfulEdits(stackOf(layers, session(null, null, dirty)), background)).toBe(meaningful);
  });

  // The maximum is numeric and spans all prefixes, so 3, 12 and 2 give 12, and a floor of 9 beats
  // a lone 3. In the last row odd_x has no digits after the underscore and plain has no
  // underscore; both are skipped instead of turning the result into NaN.
  it.each([
    [[], 0, 0],
    [[text('text_3'), image('img_12'), sticker('stk_2')], 0, 12],
    [[text('text_3')], 9, 9],
    [[text('odd_x'), text('plain'), text('layer_1700000000000')], 1, 1700000000000],
  ])('new ids continue above %#', (layers, floor, highest) => {
    expect(highestIdNumber(layers, floor)).toBe(highest);
  });

  // An id that matches no layer gives null, and a framed layer alone is not a selection.
  it.each([
    [session('b'), 'b'],
    [session('zz'), null],
    [session(null, 'a'), null],
  ])('the selected layer of %o', (s, id) => {
    expect(selectedLayerOf(stackOf([text('a'), text('b')], s))?.id ?? null).toBe(id);
  });
});

describe('what an edit does to the stack', () => {
  // Layer a starts both selected and framed, so a row expecting another id, or null, proves that
  // the edit changed it.
  const three = () => stackOf([text('a'), text('b'), text('c')], session('a', 'a'));
  const recolour = (l: WallpaperLayer) => l.copyWith({ color: 1 });
  // A null expectation means the rule itself returned null, which the editor takes as no change
  // and no notification. Editing b leaves a selected, while moving b selects and frames it:
  // swapping indexes 1 and 2 turns a, b, c into a, c, b. Deleting differs from the other rules
  // that take an id, as an unknown one still returns a stack marked dirty.
  it.each<[string, (s: LayerStack) => LayerStack | null, ReturnType<typeof seen>]>([
    [
      'append selects and frames the new layer',
      (s) => appendLayer(s, sticker('d')),
      {
        ids: ['a', 'b', 'c', 'd'],
        selected: 'd',
        focus: 'd',
        dirty: true,
      },
    ],
    [
      'edit a known id',
      (s) => editLayer(s, 'b', recolour),
      {
        ids: ['a', 'b', 'c'],
        selected: 'a',
        focus: 'a',
        dirty: true,
      },
    ],
    ['edit an unknown id', (s) => editLayer(s, 'x', recolour), null],
    [
      'edit without a selection',
      (s) => editSelectedLayer(stackOf([...s.layers]), () => ({ bold: true })),
      null,
    ],
    ['move the bottom layer further down', (s) => moveLayer(s, 'a', -1), null],
    ['move the top layer further up', (s) => moveLayer(s, 'c', 1), null],
    ['move an unknown layer', (s) => moveLayer(s, 'x', 1), null],
    [
      'move a layer up selects it',
      (s) => moveLayer(s, 'b', 1),
      {
        ids: ['a', 'c', 'b'],
        selected: 'b',
        focus: 'b',
        dirty: true,
      },
    ],
    [
      'delete the selection clears both ids',
      (s) => deleteLayer(s, 'a'),
      {
        ids: ['b', 'c'],
        selected: null,
        focus: null,
        dirty: true,
      },
    ],
    [
      'delete the framed layer clears only the frame',
      (s) => deleteLayer({ ...s, session: session('a', 'c') }, 'c'),
      {
        ids: ['a', 'b'],
        selected: 'a',
        focus: null,
        dirty: true,
      },
    ],
    [
      'delete an unknown id still marks an edit',
      (s) => deleteLayer(s, 'x'),
      {
        ids: ['a', 'b', 'c'],
        selected: 'a',
        focus: 'a',
        dirty: true,
      },
    ],
    [
      'recenter frames the selection',
      (s) => recenterSelected({ ...s, session: session('b', null) }),
      {
        ids: ['a', 'b', 'c'],
        selected: 'b',
        focus: 'b',
        dirty: true,
      },
    ],
    ['recenter without a selection', (s) => recenterSelected({ ...s, session: session() }), null],
  ])('%s', (_, act, after) => expect(seen(act(three()))).toEqual(after));

  // Layer a is off centre in x only, so its 0.2 must survive while b goes from 0.1, 0.9 to 0.5,
  // 0.5.
  it('recenters only the selected layer and keeps the others', () => {
    const moved = text('b').copyWith({ nx: 0.1, ny: 0.9 });
    const next = recenterSelected(stackOf([text('a').copyWith({ nx: 0.2 }), moved], session('b')))!;
    expect(next.layers.map((l) => [l.nx, l.ny])).toEqual([
      [0.2, 0.5],
      [0.5, 0.5],
    ]);
  });

  it.each([
    [null, { selected: null, focus: null }],
    ['b', { selected: 'b', focus: 'b' }],
  ])('select %j', (id, after) => {
    // Selection and frame start on different layers, so both have to change for either row to
    // pass. The dirty mark is carried through from the starting session.
    const next = selectLayer(session('a', 'c', true), id);
    expect({ selected: next.selectedId, focus: next.previewFocusId, dirty: next.dirty }).toEqual({
      ...after,
      dirty: true,
    });
  });
});

describe('the changes of one layer', () => {
  // Each emoji takes two UTF-16 units, so 45 of them are 90 units long; a cut by string length
  // would keep too few. The path and the sticker id are longer than 40 to show that the limit
  // applies to text only.
  it.each([
    ['a text is cut to 40 clusters', text('t'), '🙂'.repeat(45), 40],
    ['a picture path is kept whole', image('i'), '/'.padEnd(60, 'p'), 60],
    ['a sticker id is kept whole', sticker('s'), 'x'.repeat(50), 50],
  ])('%s', (_, layer, content, length) => {
    // Spreading counts code points, which equals the cluster count here because each emoji is a
    // single code point.
    expect([...contentChanges(layer, content).content!].length).toBe(length);
  });

  // Rotation 0 is a special case that stays 0. Otherwise a quarter turn is added and wrapped into
  // 0 to 2π: 1 becomes about 2.571, and 5.5 becomes 7.071, which wraps to about 0.788.
  it.each([
    ['unturned stays unturned', false, 0, true, 0],
    ['a turned box gains a quarter', false, 1, true, 1 + Math.PI / 2],
    ['near a full turn wraps', true, 5.5, false, 5.5 + Math.PI / 2 - 2 * Math.PI],
  ])('vertical: %s', (_, vertical, rotation, nowVertical, turned) => {
    const layer = text('t').copyWith({ vertical, rotation, nWidth: 0.35, nHeight: 0.12 });
    const changes = verticalToggled(layer);
    // Width and height trade places whichever way the text is toggled.
    expect([changes.vertical, changes.nWidth, changes.nHeight]).toEqual([nowVertical, 0.12, 0.35]);
    // Compared with a tolerance, because the modulo arithmetic may round differently from the
    // expected expression.
    expect(changes.rotation).toBeCloseTo(turned);
  });
});
