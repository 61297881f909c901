import type { CSSProperties } from 'react';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import type { HoleOverlayStrategy } from '../../preview/device_preview_panel';
import type { PreviewGeometry } from '../../preview/device_preview_strategy';

/** The component box as parts of the hole's width, and its insets from the hole's edges. */
const BOX_WIDTH = 0.49;
const BOX_HEIGHT = 0.3;
const INSET_SIDE = 0.03;
const INSET_END = 0.06;

/** The box of the style picture inside the hole for a position index (0 left, 1 top, 2 right, 3 bottom). */
export function stylePositionBox(geometry: PreviewGeometry, positionIndex: number) {
  const W = geometry.width;
  const width = BOX_WIDTH * W;
  const height = BOX_HEIGHT * W;
  const innerLeft = INSET_SIDE * W;
  const innerTop = INSET_END * W;
  const innerWidth = geometry.width - 2 * innerLeft;
  const innerHeight = geometry.height - 2 * innerTop;
  const centredX = innerLeft + (innerWidth - width) / 2;
  const centredY = innerTop + (innerHeight - height) / 2;
  switch (positionIndex) {
    case 1:
      return { left: centredX, top: innerTop, width, height };
    case 2:
      return { left: innerLeft + innerWidth - width, top: centredY, width, height };
    case 3:
      return { left: centredX, top: innerTop + innerHeight - height, width, height };
    default:
      return { left: innerLeft, top: centredY, width, height };
  }
}

/** The chosen component style drawn where it will sit on the screen. */
export class StylePositionOverlay implements HoleOverlayStrategy {
  constructor(
    readonly imageUrl: string,
    readonly positionIndex: number,
  ) {}

  build(geometry: PreviewGeometry) {
    const box = stylePositionBox(geometry, this.positionIndex);
    const style: CSSProperties = {
      position: 'absolute',
      left: box.left,
      top: box.top,
      width: box.width,
      height: box.height,
      objectFit: 'contain',
    };
    return (
      <LocalOrNetworkImage
        cached
        path={this.imageUrl}
        style={style}
        fallback={null}
        testId="preview-style-overlay"
      />
    );
  }
}
