import type { TessavoShape } from '@/model/tessavo_shape';

/** The capture's pixel size: the device screen's when it names one, else the canvas's own (null). */
export function capturePixelsOf(
  shape: Pick<TessavoShape, 'width' | 'height'> | null,
): { width: number; height: number } | null {
  return shape && shape.width > 0 && shape.height > 0 ? { width: shape.width, height: shape.height } : null;
}
