/*
 * Pins the behaviour of the pure models behind the layered wallpaper editor: the stored draft
 * format, the text limit, the preview text, the selection state, the list order and the sticker
 * ids. Most cases are tables of input and expected output, run without any rendering. The draft
 * tests read through a local `decode` with a fixed clock, yet the codec's id counter is shared by
 * the whole module, so ids depend on which tests ran before.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomWallpaperDraftCodec } from './custom_wallpaper_draft_codec';
import {
  FullHalfWidthLimitingTextInputFormatter,
  LayerTextLengthPolicy,
  type TextEditingValue,
} from './layer_text_length_policy';
import { StickerCatalog } from './sticker_catalog';
import {
  LayerEditorSession,
  LayerStackOrder,
  LayerTextDisplay,
  LayerType,
  OPAQUE_BLACK,
  OPAQUE_WHITE,
  WallpaperLayer,
} from './wallpaper_layer';

const NOW_MS = 1_700_000_000_123;
const decode = (text: string) => CustomWallpaperDraftCodec.decode(text, () => NOW_MS);
/**
 * One family emoji is four people joined by three zero-width joiners: seven code points and 11
 * UTF-16 units, but a single grapheme cluster.
 */
const emoji = '👨‍👩‍👧‍👦';

describe('draft codec', () => {
  it('round-trips colour and layers field by field, in order, as compact JSON', () => {
    const layers = [
      WallpaperLayer.text('text_1', 'Hello 世界').copyWith({ bold: true, rotation: 1.25, color: 0xff00abff }),
      WallpaperLayer.image('img_2', 'custom_wallpapers/a.png').copyWith({ visible: false, nx: 0.2 }),
      WallpaperLayer.sticker('stk_3', 'ic_sticker_07').copyWith({ vertical: true, strikethrough: true }),
    ];
    const text = CustomWallpaperDraftCodec.encode(0xff5762cd, layers);
    expect(
      text.startsWith(`{"v":1,"backgroundColor":${0xff5762cd},"layers":[{"id":"text_1","type":"text"`),
    ).toBe(true);
    // Parsing and writing again gives the same string only if the encoder adds no white space.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    // Comparing the key list as an array pins the order of the stored fields as well as their
    // names.
    expect(Object.keys(JSON.parse(text).layers[0])).toEqual([
      'id',
      'type',
      'content',
      'nx',
      'ny',
      'nWidth',
      'nHeight',
      'rotation',
      'visible',
      'bold',
      'italic',
      'underline',
      'strikethrough',
      'vertical',
      'color',
    ]);
    const back = decode(text)!;
    expect(back.backgroundColor).toBe(0xff5762cd);
    expect(back.layers.map((l) => l.fields())).toEqual(layers.map((l) => l.fields()));
  });

  // Mirrors the fallbacks in the codec's `layerOf`; a changed default there must be changed here
  // too. The box is 0.4 by 0.15, not the 0.35 by 0.12 that `WallpaperLayer.text` gives a new
  // layer.
  const defaultLayer = (id: string) => ({
    id,
    type: LayerType.text,
    content: '',
    nx: 0.5,
    ny: 0.5,
    nWidth: 0.4,
    nHeight: 0.15,
    rotation: 0,
    visible: true,
    bold: false,
    italic: false,
    underline: false,
    strikethrough: false,
    vertical: false,
    color: OPAQUE_WHITE,
  });

  // Three outcomes are told apart: text that is no JSON object gives null, a missing or unusable
  // colour or layer list gives defaults, and a layer field of the wrong kind gives null. For the
  // colour over 32 bits, 8573157631 - 4294967296 = 4278190335, which is 0xff0000ff.
  it.each([
    ['an empty text', '', null],
    ['no JSON', '{v:1', null],
    ['an array', '[]', null],
    ['null', 'null', null],
    ['a number', '7', null],
    ['an empty object', '{}', { backgroundColor: OPAQUE_BLACK, layers: [] }],
    ['layers as a number', '{"layers":3}', { backgroundColor: OPAQUE_BLACK, layers: [] }],
    [
      'a colour as text',
      '{"backgroundColor":"red","layers":[]}',
      { backgroundColor: OPAQUE_BLACK, layers: [] },
    ],
    [
      'a colour with a zero fraction',
      '{"backgroundColor":4278190335.0}',
      { backgroundColor: 0xff0000ff, layers: [] },
    ],
    [
      'a colour with a fraction',
      '{"backgroundColor":4278190335.9}',
      { backgroundColor: 0xff0000ff, layers: [] },
    ],
    ['a colour over 32 bits', '{"backgroundColor":8573157631}', { backgroundColor: 0xff0000ff, layers: [] }],
    ['a negative colour', '{"backgroundColor":-16777216}', { backgroundColor: OPAQUE_BLACK, layers: [] }],
    ['nx as text', '{"layers":[{"nx":"0.5"}]}', null],
    ['visible as a number', '{"layers":[{"visible":1}]}', null],
    ['id as a number', '{"layers":[{"id":5}]}', null],
    ['content as an object', '{"layers":[{"content":{}}]}', null],
    ['type as a number', '{"layers":[{"type":1}]}', null],
  ])('decodes %s', (_name, text, expected) => {
    const draft = decode(text);
    // The layer count is compared with 0, so a row that expects a draft must be one without
    // layers.
    if (expected === null) expect(draft).toBeNull();
    else
      expect({ backgroundColor: draft!.backgroundColor, layers: draft!.layers.length }).toEqual({
        backgroundColor: expected.backgroundColor,
        layers: 0,
      });
  });

  it('skips numbers, texts, arrays and null and gives a missing-key layer every default', () => {
    const draft = decode('{"layers":[1,"x",[],null,{}]}')!;
    const [layer] = draft.layers;
    expect(draft.layers).toHaveLength(1);
    // A lower bound, not an exact id: with the clock fixed, each id-less layer read earlier moves
    // the shared counter on by one. That includes drafts refused for a bad `nx`, since the id is
    // drawn before `nx` is checked.
    expect(Number(layer!.id.replace(/^layer_/, ''))).toBeGreaterThanOrEqual(NOW_MS * 1000);
    expect(layer!.fields()).toEqual(defaultLayer(layer!.id));
  });

  // Names match by exact case, so "Image" is as unknown as "brush" and both become text layers
  // instead of failing the draft.
  it.each([
    ['"Image"', LayerType.text],
    ['"STICKER"', LayerType.text],
    ['"brush"', LayerType.text],
    ['"image"', LayerType.image],
    ['"sticker"', LayerType.sticker],
    ['null', LayerType.text],
  ])('reads the type %s as %s', (type, expected) => {
    expect(decode(`{"layers":[{"type":${type}}]}`)!.layers[0]!.type).toBe(expected);
  });

  // A colour of the wrong kind falls back to white, unlike the other fields, where a wrong kind
  // drops the draft.
  it.each([
    ['"#fff"', OPAQUE_WHITE],
    ['true', OPAQUE_WHITE],
    ['4278255360', 0xff00ff00],
    ['4278255360.7', 0xff00ff00],
  ])('reads the layer colour %s', (color, expected) => {
    expect(decode(`{"layers":[{"color":${color}}]}`)!.layers[0]!.color).toBe(expected);
  });

  // Only the kind of a value is checked, not its range: a centre at 4 or a negative width comes
  // back unchanged, as does a sticker id outside the catalogue.
  it('takes values as they stand and ignores "v"', () => {
    const layer = decode(
      '{"v":"nine","layers":[{"nx":4,"nWidth":-1,"rotation":99,"content":"ic_sticker_99"}]}',
    )!.layers[0]!;
    expect([layer.nx, layer.nWidth, layer.rotation, layer.content]).toEqual([4, -1, 99, 'ic_sticker_99']);
  });

  // The fixed clock returns the same time for all three layers, so the ids differ only through the
  // counter's step of one.
  it('gives layers without an id distinct ids even within one microsecond', () => {
    const ids = decode('{"layers":[{},{},{}]}')!.layers.map((l) => l.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id.startsWith('layer_'))).toBe(true);
  });
});

describe('text length policy', () => {
  it.each([
    ['Latin', 'abc', 3],
    ['CJK full width', '全角文字', 4],
    ['combining marks', 'e\u0301a\u0308', 2],
    ['family emoji', emoji.repeat(3), 3],
    ['flags', '🇩🇪🇯🇵', 2],
    ['skin tone', '👍🏽', 1],
    ['Hangul jamo', '\u1100\u1161\u11a8', 1],
  ])('measures %s', (_name, text, count) => {
    expect(LayerTextLengthPolicy.measure(text)).toBe(count);
  });

  // The limit counts clusters, not string length: 40 family emoji are 440 UTF-16 units and still
  // fit, and 40 accented letters are 80 units and stay uncut.
  it('cuts 41 emoji to the first 40 whole clusters and leaves 40 alone', () => {
    const over = emoji.repeat(41);
    expect(LayerTextLengthPolicy.measure(over)).toBe(41);
    expect(LayerTextLengthPolicy.clamp(over)).toBe(emoji.repeat(40));
    expect(LayerTextLengthPolicy.clamp('e\u0301'.repeat(40))).toBe('e\u0301'.repeat(40));
  });

  // Puts a collapsed caret at the end of the text, with nothing being composed.
  const value = (text: string): TextEditingValue => ({
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
    composing: null,
  });

  // The last column is how often the limit callback fires. A refused edit gives back the old text,
  // so a paste of 50 into an empty field leaves it empty. Only when the old text is itself too
  // long, as with 45 characters, is the new one cut to 40.
  it.each([
    ['typing within the limit', 'a'.repeat(39), 'a'.repeat(40), 'a'.repeat(40), 0],
    ['typing a 41st character', 'a'.repeat(40), 'a'.repeat(41), 'a'.repeat(40), 1],
    ['pasting 50 into an empty field', '', 'b'.repeat(50), '', 1],
    ['an emoji past 40 clusters', '字'.repeat(40), '字'.repeat(40) + emoji, '字'.repeat(40), 1],
    ['an edit of a text already over', 'c'.repeat(45), 'c'.repeat(46), 'c'.repeat(40), 1],
  ])('formats %s', (_name, old, typed, expected, calls) => {
    const exceeded = vi.fn();
    const formatter = new FullHalfWidthLimitingTextInputFormatter(40, exceeded);
    const out = formatter.formatEditUpdate(value(old), value(typed));
    expect(out.text).toBe(expected);
    expect(exceeded).toHaveBeenCalledTimes(calls);
    // The cut text is a new value, so its caret must be moved to the new end and the composing
    // range dropped; the old offsets could lie past the text.
    if (old.length > 40) expect([out.selectionStart, out.composing]).toEqual([expected.length, null]);
  });

  // Only runs of plain spaces are folded, so an inner tab stays, while the ideographic space
  // U+3000 is trimmed at the ends.
  it.each([
    ['  a   b  ', 'a b'],
    ['    ', ''],
    ['a\tb', 'a\tb'],
    ['\u3000字\u3000', '字'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(LayerTextDisplay.forPreview(text)).toBe(shown);
    expect(LayerTextDisplay.hasMeaningfulText(text)).toBe(shown !== '');
  });
});

describe('session, order and stickers', () => {
  // `clearSelection` is handled before the ids are looked at, so the given focus 'b' is ignored,
  // but `dirty` still gets through. `clearPreviewFocus` alone leaves the selection in place.
  it('clears both ids with clearSelection whatever else is given', () => {
    const session = LayerEditorSession.initial.copyWith({ selectedId: 'a', previewFocusId: 'a' });
    expect(session.copyWith({ clearSelection: true, previewFocusId: 'b', dirty: true })).toMatchObject({
      selectedId: null,
      previewFocusId: null,
      dirty: true,
    });
    expect(session.copyWith({ clearPreviewFocus: true })).toMatchObject({
      selectedId: 'a',
      previewFocusId: null,
    });
  });

  // Array `reverse` works in place, so the second check fails if the list is ever reversed without
  // copying it first.
  it('lists layers top first without touching the model order', () => {
    const layers = ['a', 'b', 'c'].map((id) => WallpaperLayer.text(id, id));
    expect(LayerStackOrder.forListDisplay(layers).map((l) => l.id)).toEqual(['c', 'b', 'a']);
    expect(layers.map((l) => l.id)).toEqual(['a', 'b', 'c']);
  });

  it('holds 30 stickers with padded ids and no 31st', () => {
    expect(StickerCatalog.idFor(7)).toBe('ic_sticker_07');
    expect(StickerCatalog.items().map((i) => i.id)).toHaveLength(30);
    expect(StickerCatalog.byId('ic_sticker_30')?.assetPath).toBe(
      'assets/common/images/sorn/ic_sticker_30.png',
    );
    // `byId` reports an unknown id as null, while `drawable` still returns an item to draw,
    // carrying the puzzle glyph.
    expect(StickerCatalog.byId('ic_sticker_31')).toBeNull();
    expect(StickerCatalog.drawable('ic_sticker_31').glyph).toBe('🧩');
  });
});
