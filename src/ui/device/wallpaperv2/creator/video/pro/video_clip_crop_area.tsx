/*
 * Draws the crop stage from the state in `panZoom`: the video box takes the fitted base size and a
 * CSS transform, and shade and frame are laid over it. Pointer and wheel events go to handlers of
 * the same object, so no view state is held here.
 */
import type { VideoCropMode } from './video_clip_pro_edit';
import { shadePath } from './video_clip_crop_rules';
import { MountedVideo } from './mounted_video';
import type { CropPanZoom } from './use_crop_pan_zoom';
import styles from './video_clip_pro_v2_page.module.css';

/**
 * Taken off `100dvh` with `CONTROLS_PX`: a page 800 px high leaves the area at most 648 px.
 */
const TOP_BAR_PX = 56;
/** Room kept under the crop area for the play button and the trim bar. */
const CONTROLS_PX = 96;

/** The video behind the crop frame, dimmed around it; drag to pan, wheel to zoom. */
export function VideoClipCropArea(props: {
  video: HTMLVideoElement;
  panZoom: CropPanZoom;
  cropMode: VideoCropMode;
  locked: boolean;
}) {
  const { panZoom: pz, cropMode } = props;
  // The translation stands before the scale, so `tx` and `ty` stay screen pixels at any zoom, as
  // `clampCropView` assumes. The rectangular hole needs `evenodd`: it runs the same way round as
  // the outer path and would otherwise be filled.
  return (
    <div
      ref={pz.area}
      className={styles.cropArea}
      style={{
        maxBlockSize: `calc(100dvh - ${TOP_BAR_PX}px - ${CONTROLS_PX}px)`,
        pointerEvents: props.locked ? 'none' : undefined,
      }}
      onPointerDown={pz.onPointerDown}
      onPointerMove={pz.onPointerMove}
      onPointerUp={pz.onPointerUp}
      onWheel={pz.onWheel}
    >
      <div
        className={styles.stage}
        style={{
          inlineSize: pz.base.width,
          blockSize: pz.base.height,
          transform: `translate(${pz.view.tx}px, ${pz.view.ty}px) scale(${pz.view.zoom})`,
        }}
      >
        <MountedVideo element={props.video} />
      </div>
      <svg className={styles.shade} width={pz.viewport.width} height={pz.viewport.height} aria-hidden>
        <path d={shadePath(pz.viewport, pz.frame, cropMode === 'oval')} fillRule="evenodd" />
      </svg>
      <div
        className={styles.frame}
        data-shape={cropMode}
        data-testid="video-crop-frame"
        style={{ inlineSize: pz.frame.width, blockSize: pz.frame.height }}
      />
    </div>
  );
}
