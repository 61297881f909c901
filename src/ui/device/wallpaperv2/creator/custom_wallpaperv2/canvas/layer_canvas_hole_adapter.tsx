import type { PreviewGeometry } from '../../../preview/device_preview_strategy';
import type { HolePreviewStrategy } from '../../../preview/device_preview_panel';
import { LayerCanvas, type LayerCanvasProps } from './layer_canvas';

/** Puts the layer canvas into the device preview's screen hole, sized to the hole exactly. */
export class LayerCanvasHoleAdapter implements HolePreviewStrategy {
  constructor(readonly canvas: Omit<LayerCanvasProps, 'width' | 'height'>) {}

  build(geometry: PreviewGeometry) {
    return <LayerCanvas {...this.canvas} width={geometry.width} height={geometry.height} />;
  }
}
