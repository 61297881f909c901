import { useCallback, useRef } from 'react';
import { capturePixelsOf } from './canvas/capture_pixels';
import { LayerCaptureBoundary, LayerCompositeCapture } from './canvas/layer_composite_capture';
import type { CustomWallpaperV2Viewmodel } from './custom_wallpaper_v2_view_model';

/** Where the canvas keeps its painted scene, and the capture of it to a PNG at the device's size. */
export function useLayeredCapture(vm: CustomWallpaperV2Viewmodel) {
  const boundary = useRef(new LayerCaptureBoundary()).current;
  const capture = useRef(new LayerCompositeCapture()).current;
  const captureComposite = useCallback(
    () => capture.captureToPngFile(boundary, vm.workId ?? 'draft', capturePixelsOf(vm.tessavoShape)),
    [vm, capture, boundary],
  );
  return { boundary, captureComposite };
}
