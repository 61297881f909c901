/*
 * Ties the clip editor together: the view model holds the rules and the export, the preview hook
 * supplies metadata, span and playback, and further hooks handle cropping, trimming and
 * confirming. The span lives in the preview; handles change it while dragging, and it is snapped
 * to the limits on release and again on confirm. `locked` comes from the confirm hook and is
 * passed to every control, so they are held together.
 */
import { useViewModel } from '@/common/base/base_state_widget';
import type { TessavoShape } from '@/model/tessavo_shape';
import type { VideoEditor } from '@/platform/video_editor';
import { WallpaperCenterPaths } from '../../../portfolio/wallpaper_center_routes';
import type { Size, TrimSpan } from './video_clip_pro_edit';
import { VideoClipProViewmodel } from './video_clip_pro_view_model';
import { exportSpan, type TrimLimits } from './video_clip_trim_rules';
import type { VideoPreviewPlaybackAspects } from './video_preview_backends';
import { MountedVideo } from './mounted_video';
import { useCropPanZoom } from './use_crop_pan_zoom';
import { useTrimHandles } from './use_trim_handles';
import { useVideoClipConfirm } from './use_video_clip_confirm';
import { useVideoClipPreview } from './use_video_clip_preview';
import { VideoClipCropArea } from './video_clip_crop_area';
import { VideoClipTopBar } from './video_clip_top_bar';
import { VideoClipTrimBar } from './video_clip_trim_bar';
import { VideoClipExportMask, VideoClipLoadFailed, VideoClipLoading } from './video_clip_wait_views';
import styles from './video_clip_pro_v2_page.module.css';

/** What the video creator hands to the clip editor. */
export interface VideoClipRouteArgs {
  path: string;
  bytes: number;
  shape: TessavoShape | null;
  maxDurationMs: number;
}

export const VIDEO_CLIP_PATH = WallpaperCenterPaths.videoClip;

/**
 * The clip editor: the video behind a crop frame of the screen's shape, the trim bar with
 * thumbnails, close and confirm. Confirm renders the clip and closes with it.
 */
export function VideoClipProV2Page(props: {
  path: string;
  shape: TessavoShape | null;
  aspects?: () => VideoPreviewPlaybackAspects;
  /**
   * Reaches only the preview hook; the export uses the view model's default exporter, which looks
   * up the current editor itself.
   */
  editor?: () => VideoEditor;
}) {
  const vm = useViewModel(() => new VideoClipProViewmodel(props.path, props.shape));
  const preview = useVideoClipPreview({
    path: props.path,
    maxDurationUs: vm.maxDurationUs,
    aspects: props.aspects,
    editor: props.editor,
  });
  const { meta, span, backend } = preview;
  // Both the length and the video size are 0 until the metadata arrives. `exportSpan` treats a
  // length of 0 as unknown.
  const limits: TrimLimits = { lengthUs: meta?.durationUs ?? 0, maxDurationUs: vm.maxDurationUs };
  const videoSize: Size = { width: meta?.width ?? 0, height: meta?.height ?? 0 };
  const confirm = useVideoClipConfirm({
    vm,
    preview,
    videoSize,
    // The current span is also passed as the given one, so it is snapped once more. Before there
    // is a span, the result runs from 0 to the longest allowed, such as 0 to 12 s of a 20 s video.
    exportSpan: () => exportSpan(span, span, limits),
    // `panZoom` is declared further down because it needs `locked` from this hook. The arrow
    // function defers the read; calling it during this hook's first run would throw.
    cropTransform: () => panZoom.transform(),
  });
  const { locked } = confirm;
  const panZoom = useCropPanZoom(videoSize, vm.cropAspectRatio, locked, meta);

  const onSpanEnd = (next: TrimSpan) => {
    // Dragging stores spans as they come; on release the snapped range goes to both the state and
    // the seek, so the bar and the picture agree.
    const range = exportSpan(span, next, limits);
    preview.setSpan(range);
    void preview.coalescer.current?.seekTo(range);
  };
  const trim = useTrimHandles({ span, limits, locked, backend, onSpanMove: preview.setSpan, onSpanEnd });

  // Playback stays within the span: with 2 s to 6 s kept, pressing play at 6 s first seeks to 2 s,
  // as the end is exclusive, while at 3 s it resumes in place. Play waits for the seek, so no
  // frames outside the span are started from.
  const togglePlay = () => {
    const b = backend.current;
    if (!b || locked) return;
    if (b.isPlaying) void b.pause();
    else if (span && (b.position < span.start || b.position >= span.end))
      void b.seek(span.start).then(() => b.play());
    else void b.play();
  };

  // Needs both the metadata and a mounted view; until then the loading view shows, unless loading
  // has failed, which is tested first.
  const shown = meta && backend.current?.view;
  return (
    <div
      className={styles.page}
      data-testid="video-clip-editor"
      data-page="VideoClipProV2Page"
      aria-busy={locked}
    >
      {preview.loadFailed ? (
        <VideoClipLoadFailed />
      ) : !shown ? (
        <VideoClipLoading onClose={confirm.close} />
      ) : (
        <>
          <VideoClipTopBar locked={locked} onClose={confirm.close} onConfirm={() => void confirm.confirm()} />
          <VideoClipCropArea video={shown} panZoom={panZoom} cropMode={vm.cropMode} locked={locked} />
          <VideoClipTrimBar
            bar={trim.bar}
            thumbs={preview.thumbs}
            span={span}
            lengthUs={limits.lengthUs}
            position={preview.position}
            playing={preview.playing}
            locked={locked}
            onTogglePlay={togglePlay}
            handleProps={trim.handleProps}
          />
        </>
      )}
      {preview.probe && (
        <div className={styles.probe} aria-hidden>
          <MountedVideo element={preview.probe} />
        </div>
      )}
      {confirm.showsMask && <VideoClipExportMask onCancel={() => vm.cancelExport()} />}
    </div>
  );
}
