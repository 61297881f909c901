import { LayerLayoutMath, type TransformDraft } from './layer_layout_math';

/** The frame's margin around the layer, in design units (half a handle's hit size). */
const FRAME_PAD_UNITS = 14;
/** A handle dot's diameter, in design units. */
const HANDLE_DIAMETER_UNITS = 12;
/** The frame line sits this many pixels outside the layer's box. */
const FRAME_OUTSET_PX = 3;

/**
 * Where the selection frame of a layer sits in a canvas of `size`: the outer box (frame plus the
 * handles' margin, centred on the layer and turned with it) and the frame inside it.
 */
export function selectionFrameBox(
  draft: TransformDraft,
  size: { width: number; height: number },
  designScale: number,
) {
  const pad = FRAME_PAD_UNITS * designScale;
  const centre = LayerLayoutMath.toPixel(size, draft.nx, draft.ny);
  const box = LayerLayoutMath.sizeToPixel(size, draft.nWidth, draft.nHeight);
  const frameWidth = box.width + FRAME_OUTSET_PX;
  const frameHeight = box.height + FRAME_OUTSET_PX;
  return {
    pad,
    handleHitSize: 2 * pad,
    handleDiameter: HANDLE_DIAMETER_UNITS * designScale,
    frameWidth,
    frameHeight,
    outer: {
      left: centre.x - frameWidth / 2 - pad,
      top: centre.y - frameHeight / 2 - pad,
      width: frameWidth + 2 * pad,
      height: frameHeight + 2 * pad,
    },
  };
}
