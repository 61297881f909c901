/*
 * Checks the nearest-sample scaling of 4:2:0 planes and the mapping of a display crop onto coded
 * samples. The scaling cases mostly use a made frame whose sample values tell plane, row and
 * column, so an expected list shows exactly which source samples were picked. Row padding is zero,
 * which would turn up in the results if a stride were misread.
 */
import { describe, expect, it } from 'vitest';
import { codedCropRect, type PlaneSpan, scaleYuv420Planes } from './remote_camera_frame_planes';

/**
 * An 8 × 4 frame laid out as a camera copy would be, rows `pad` samples wider than the picture.
 * Each luma sample holds 10 × row + column; each chroma sample 100 + 10 × row + column for U
 * and 200 + 10 × row + column for V.
 */
function frame(format: 'I420' | 'NV12', pad = 0): { bytes: Uint8Array; spans: PlaneSpan[] } {
  const [w, h, cw, ch] = [8, 4, 4, 2];
  const yStride = w + pad;
  const out: number[] = [];
  for (let r = 0; r < h; r++)
    out.push(...Array.from({ length: yStride }, (_, c) => (c < w ? 10 * r + c : 0)));
  // Each later offset is the length written so far, so planes follow one another without gaps.
  // I420 with a pad of 3 has luma rows of 11, U at 4 × 11 = 44 and V at 44 + 2 × 7 = 58.
  const spans: PlaneSpan[] = [{ offset: 0, stride: yStride }];
  const chroma = (base: number, r: number, c: number) => base + 10 * r + c;
  if (format === 'I420') {
    for (const base of [100, 200]) {
      spans.push({ offset: out.length, stride: cw + pad });
      for (let r = 0; r < ch; r++)
        out.push(...Array.from({ length: cw + pad }, (_, c) => (c < cw ? chroma(base, r, c) : 0)));
    }
  } else {
    // NV12 gets a single chroma span; the scaler reads V from the same span, one byte after U.
    spans.push({ offset: out.length, stride: 2 * cw + pad });
    for (let r = 0; r < ch; r++) {
      for (let c = 0; c < cw; c++) out.push(chroma(100, r, c), chroma(200, r, c));
      out.push(...new Array<number>(pad).fill(0));
    }
  }
  return { bytes: Uint8Array.from(out), spans };
}

describe('scaling the planes of a camera frame', () => {
  it.each([
    { name: 'I420, tight rows', format: 'I420', pad: 0 },
    { name: 'I420, padded rows', format: 'I420', pad: 3 },
    { name: 'NV12, tight rows', format: 'NV12', pad: 0 },
    { name: 'NV12, padded rows', format: 'NV12', pad: 5 },
  ] as const)('$name: keeps every other sample when halving', ({ format, pad }) => {
    const { bytes, spans } = frame(format, pad);
    const planes = scaleYuv420Planes(bytes, spans, format, 8, 4, 4, 2);
    expect([planes.width, planes.height]).toEqual([4, 2]);
    // Columns are floor(i × 8 / 4) = 0, 2, 4, 6 and rows 0 and 2, so the second output row starts
    // at 20. Chroma goes from 4 × 2 to 2 × 1 and keeps columns 0 and 2 of its first row.
    expect([...planes.y]).toEqual([0, 2, 4, 6, 20, 22, 24, 26]);
    expect([...planes.u]).toEqual([100, 102]);
    expect([...planes.v]).toEqual([200, 202]);
  });

  it('keeps the frame as it is at its own size', () => {
    const { bytes, spans } = frame('I420');
    const planes = scaleYuv420Planes(bytes, spans, 'I420', 8, 4, 8, 4);
    expect([...planes.y.slice(8, 16)]).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
    expect([...planes.u]).toEqual([100, 101, 102, 103, 110, 111, 112, 113]);
  });

  it('evens odd target sides', () => {
    const { bytes, spans } = frame('I420');
    // 5 × 3 becomes 4 × 2, which gives 8 luma samples and 2 × 1 in each chroma plane.
    const planes = scaleYuv420Planes(bytes, spans, 'I420', 8, 4, 5, 3);
    expect([planes.width, planes.height, planes.y.length, planes.u.length, planes.v.length]).toEqual([
      4, 2, 8, 2, 2,
    ]);
  });

  // Worked for 128: luma is 16 + round(128 × 219 / 255) = 126, while chroma stays at its midpoint.
  // Chroma 0 gives 128 − 112 = 16 and 255 gives 128 + 112 = 240.
  it.each([
    // full-range sample, luma in video range, chroma in video range
    [0, 16, 16],
    [128, 126, 128],
    [255, 235, 240],
  ])('moves full-range %i to video range (luma %i, chroma %i)', (sample, luma, chroma) => {
    // A 2 × 2 frame has four luma samples and one each of U and V, all set to the same value here.
    const bytes = new Uint8Array(4 + 1 + 1).fill(sample);
    const spans = [
      { offset: 0, stride: 2 },
      { offset: 4, stride: 1 },
      { offset: 5, stride: 1 },
    ];
    const planes = scaleYuv420Planes(bytes, spans, 'I420', 2, 2, 2, 2, true);
    expect([planes.y[0], planes.u[0], planes.v[0]]).toEqual([luma, chroma, chroma]);
  });

  // I420 needs three spans; with one, the scaler returns its zero-filled arrays before reading any
  // sample.
  it('gives blank planes of the target size for a frame missing a plane', () => {
    const planes = scaleYuv420Planes(new Uint8Array(8), [{ offset: 0, stride: 4 }], 'I420', 4, 2, 4, 2);
    expect([planes.y.length, planes.u.length, [...planes.y].every((s) => s === 0)]).toEqual([8, 2, true]);
  });
});

describe('the coded rectangle of a crop', () => {
  // Origins round down to even samples and sizes are evened after clipping: 241 becomes 240 and
  // 1439 becomes 1438. Past the edge, 640 − 600 leaves 40 columns and 480 − 470 leaves 10 rows.
  // With a display half the visible size, the crop is doubled.
  it.each([
    {
      name: 'a whole frame',
      crop: { sx: 0, sy: 0, sw: 1920, sh: 1440 },
      visible: { x: 0, y: 0, width: 1920, height: 1440 },
      rect: { x: 0, y: 0, width: 1920, height: 1440 },
    },
    {
      name: 'a centred crop on odd samples moves to even ones',
      crop: { sx: 241, sy: 135, sw: 1439, sh: 1081 },
      visible: { x: 0, y: 0, width: 1920, height: 1440 },
      rect: { x: 240, y: 134, width: 1438, height: 1080 },
    },
    {
      name: 'a visible part away from the coded origin',
      crop: { sx: 10, sy: 4, sw: 100, sh: 50 },
      visible: { x: 8, y: 2, width: 640, height: 480 },
      rect: { x: 18, y: 6, width: 100, height: 50 },
    },
    {
      name: 'a display size other than the coded one',
      crop: { sx: 0, sy: 0, sw: 640, sh: 480 },
      visible: { x: 0, y: 0, width: 1280, height: 960 },
      display: [640, 480],
      rect: { x: 0, y: 0, width: 1280, height: 960 },
    },
    {
      name: 'a crop past the edge stays inside',
      crop: { sx: 600, sy: 470, sw: 100, sh: 100 },
      visible: { x: 0, y: 0, width: 640, height: 480 },
      rect: { x: 600, y: 470, width: 40, height: 10 },
    },
  ])('$name', ({ crop, visible, display = [visible.width, visible.height], rect }) => {
    // Rows without a display size use the visible one, which makes the scale 1.
    expect(codedCropRect(crop, visible, display[0]!, display[1]!)).toEqual(rect); // two sides
  });
});
