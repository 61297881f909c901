import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { afterFrame } from '@/common/base/after_frame';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import type { TessavoShape } from '@/model/tessavo_shape';
import { videoEditor, type VideoEditor, type VideoMetadata } from '@/platform/video_editor';
import { holdPickedVideo } from '@/platform/video_picker';
import { AppImage } from '@/widget/icons/app_image';
import { WallpaperCenterPaths } from '../../../portfolio/wallpaper_center_routes';
import { Toastcustom } from '@/widget/toast';
import {
  IDLE_BUSY,
  initialTrimSpan,
  isConfirmLocked,
  nextConfirmBusy,
  showsExportMask,
  thumbnailTimesMs,
  TRIM_THUMBNAIL_COUNT,
  TrimSeekCoalescer,
  type ConfirmBusyEvent,
} from './video_clip_editor_state';
import {
  fittedEditorImageSize,
  MIN_CLIP_US,
  resolveVideoClipExportRange,
  US_PER_S,
  VideoClipProEdit,
  type CropTransform,
  type Size,
  type TrimSpan,
} from './video_clip_pro_edit';
import { VideoClipProViewmodel } from './video_clip_pro_view_model';
import {
  wallpaperVideoPreviewAspects,
  type VideoPreviewBackend,
  type VideoPreviewPlaybackAspects,
} from './video_preview_backends';
import styles from './video_clip_pro_v2_page.module.css';

/** What the video creator hands to the clip editor. */
export interface VideoClipRouteArgs {
  path: string;
  bytes: number;
  shape: TessavoShape | null;
  maxDurationMs: number;
}

export const VIDEO_CLIP_PATH = WallpaperCenterPaths.videoClip;
/** A pause after the thumbnails before the players are tried. */
export const PREVIEW_OPEN_DELAY_MS = 500;
const TOP_BAR_PX = 56;
const MAX_ZOOM = 4;
/** A trim handle moved from the keyboard moves by this much. */
const TRIM_KEY_STEP_US = 500_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const secondsLabel = (us: number) => `${(us / US_PER_S).toFixed(1)}s`;

/** The dimmed area around the crop frame: the viewport with the frame cut out of it. */
function shadePath(area: Size, frame: Size, oval: boolean): string {
  const { width: w, height: h } = area;
  const cx = w / 2;
  const cy = h / 2;
  const rx = frame.width / 2;
  const ry = frame.height / 2;
  const hole = oval
    ? `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`
    : `M${cx - rx} ${cy - ry}h${2 * rx}v${2 * ry}h${-2 * rx}Z`;
  return `M0 0H${w}V${h}H0Z${hole}`;
}

/** Hangs a player's own video element into the page. */
function MountedVideo(props: { element: HTMLVideoElement; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    box.append(props.element);
    return () => props.element.remove();
  }, [props.element]);
  return <div ref={host} className={props.className} style={{ inlineSize: '100%', blockSize: '100%' }} />;
}

interface View {
  zoom: number;
  tx: number;
  ty: number;
}

/**
 * The clip editor: the video behind a crop frame of the screen's shape, the trim bar with
 * thumbnails, close and confirm. Confirm renders the clip and closes with it.
 */
export function VideoClipProV2Page(props: {
  path: string;
  shape: TessavoShape | null;
  aspects?: () => VideoPreviewPlaybackAspects;
  editor?: () => VideoEditor;
}) {
  const s = useS();
  const vm = useViewModel(() => new VideoClipProViewmodel(props.path, props.shape));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [probe, setProbe] = useState<HTMLVideoElement | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [meta, setMeta] = useState<VideoMetadata | null>(null);
  const [thumbs, setThumbs] = useState<string[]>([]);
  const [position, setPosition] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [span, setSpan] = useState<TrimSpan | null>(null);
  const [view, setView] = useState<View>({ zoom: 1, tx: 0, ty: 0 });
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const backend = useRef<VideoPreviewBackend | null>(null);
  const busy = useRef(IDLE_BUSY);
  const closed = useRef(false);
  const cropDoneRunning = useRef(false);
  const spanRef = useRef<TrimSpan | null>(null);
  const cropArea = useRef<HTMLDivElement>(null);
  const trimBar = useRef<HTMLDivElement>(null);
  const coalescer = useRef<TrimSeekCoalescer | null>(null);
  spanRef.current = span;

  const setBusy = (event: ConfirmBusyEvent) => {
    busy.current = nextConfirmBusy(busy.current, event);
    rerender();
  };
  const locked = isConfirmLocked(busy.current, vm.isExporting);
  usePageBackHandler(() => isConfirmLocked(busy.current, vm.isExporting));

  const lengthUs = meta?.durationUs ?? 0;
  const maxTrimUs = Math.min(lengthUs, vm.maxDurationUs);
  const videoSize: Size = { width: meta?.width ?? 0, height: meta?.height ?? 0 };
  const base = fittedEditorImageSize(videoSize, viewport);
  const aspect = vm.cropAspectRatio;
  const frame = { width: Math.min(base.width, base.height * aspect), height: 0 };
  frame.height = frame.width / aspect;

  useEffect(() => {
    closed.current = false;
    const editor = (props.editor ?? videoEditor)();
    let opened: VideoPreviewBackend | null = null;
    const onTick = () => {
      const b = backend.current;
      const current = spanRef.current;
      if (!b) return;
      setPosition(b.position);
      setPlaying(b.isPlaying);
      if (current && b.position >= current.end) void coalescer.current?.seekTo(current);
    };
    const mountProbe = async (candidate: VideoPreviewBackend | null) => {
      if (closed.current) return;
      setProbe(candidate?.output ?? null);
      await afterFrame();
      if (candidate && !closed.current) await afterFrame();
    };
    // The picked file stays while the probe, thumbnails and preview read it, closed or not.
    const release = holdPickedVideo(props.path);
    const loading = (async () => {
      try {
        const info = await editor.readMetadata(props.path);
        if (closed.current) return;
        if (info.durationUs < MIN_CLIP_US) return setLoadFailed(true);
        const side = Math.round((window.innerWidth / TRIM_THUMBNAIL_COUNT) * (window.devicePixelRatio || 1));
        const images = await editor
          .thumbnails(props.path, thumbnailTimesMs(info.durationUs), side)
          .catch(() => [] as Uint8Array[]);
        if (closed.current) return;
        setThumbs(
          images.map((bytes) =>
            URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })),
          ),
        );
        await sleep(PREVIEW_OPEN_DELAY_MS);
        if (closed.current) return;
        opened = await (props.aspects ?? wallpaperVideoPreviewAspects)().open(props.path, mountProbe);
        if (closed.current) return void (await opened.dispose());
        backend.current = opened;
        const b = opened;
        coalescer.current = new TrimSeekCoalescer({
          pauseControls: () => void b.pause(),
          showPosition: setPosition,
          pause: () => b.pause(),
          seek: (p) => b.seek(p),
          isOpen: () => !closed.current,
        });
        b.addListener(onTick);
        setProbe(null);
        setMeta(info);
        setSpan(initialTrimSpan(info.durationUs, vm.maxDurationUs));
      } catch (error) {
        LogUtils.logError(`clip editor failed to open: ${String(error)}`, { tag: 'VideoClipPro' });
        if (closed.current) return;
        setProbe(null);
        setLoadFailed(true);
        await opened?.dispose();
      }
    })();
    return () => {
      closed.current = true;
      coalescer.current?.dispose();
      const b = backend.current;
      backend.current = null;
      b?.removeListener(onTick);
      void Promise.allSettled([loading, b?.dispose()]).then(release);
    };
  }, [props.path, props.aspects, props.editor, vm]);

  useEffect(() => () => thumbs.forEach((url) => URL.revokeObjectURL(url)), [thumbs]);

  useEffect(() => {
    const area = cropArea.current;
    if (!area) return;
    const measure = () => setViewport({ width: area.clientWidth, height: Math.max(160, area.clientHeight) });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, [meta]);

  const clampView = (next: View): View => {
    const maxX = Math.max(0, (base.width * next.zoom - frame.width) / 2);
    const maxY = Math.max(0, (base.height * next.zoom - frame.height) / 2);
    return { zoom: next.zoom, tx: clamp(next.tx, -maxX, maxX), ty: clamp(next.ty, -maxY, maxY) };
  };

  const drag = useRef<{ x: number; y: number; view: View } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    if (locked) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, view };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    setView(
      clampView({
        ...start.view,
        tx: start.view.tx + event.clientX - start.x,
        ty: start.view.ty + event.clientY - start.y,
      }),
    );
  };
  const onWheel = (event: WheelEvent) => {
    if (locked) return;
    setView(clampView({ ...view, zoom: clamp(view.zoom * (event.deltaY < 0 ? 1.1 : 1 / 1.1), 1, MAX_ZOOM) }));
  };

  const cropTransform = (): CropTransform => ({
    rotation: 0,
    cropRect: { left: 0, top: 0, width: frame.width, height: frame.height },
    baseSize: base,
    zoom: view.zoom,
    pan: { x: view.tx / view.zoom, y: view.ty / view.zoom },
    flipHorizontal: false,
    flipVertical: false,
    isEmpty: view.zoom === 1 && view.tx === 0 && view.ty === 0,
  });

  const snapped = (given: TrimSpan | null): TrimSpan =>
    resolveVideoClipExportRange(
      span?.end ?? maxTrimUs,
      span?.start ?? 0,
      vm.maxDurationUs,
      given,
      lengthUs || null,
    );

  const onTrimSpanEnd = (next: TrimSpan) => {
    const range = snapped(next);
    setSpan(range);
    void coalescer.current?.seekTo(range);
  };

  const onCropDone = async (transform: CropTransform) => {
    if (cropDoneRunning.current || vm.isExporting) return;
    cropDoneRunning.current = true;
    if (!meta) {
      cropDoneRunning.current = false;
      return setBusy('onFailed');
    }
    const { start, end } = snapped(span);
    const edit = VideoClipProEdit.fromTransform(end, start, transform, videoSize);
    const result = await vm.exportEdit(edit, videoSize);
    if (result && !closed.current) return RouteUtil.pop(result);
    if (closed.current) return;
    cropDoneRunning.current = false;
    setBusy('onFailed');
    if (vm.errorMessage) Toastcustom.error(vm.errorMessage);
  };

  const onConfirm = async () => {
    if (isConfirmLocked(busy.current, vm.isExporting) || !meta || !backend.current) return;
    setBusy('beginConfirm');
    try {
      await backend.current.pause();
      if (closed.current) return setBusy('onFailed');
      setBusy('onEditingStarted');
      await onCropDone(cropTransform());
      if (!closed.current) setBusy('onDoneSettled');
    } catch {
      if (!closed.current) setBusy('onFailed');
    }
  };

  const onClose = () => {
    if (!isConfirmLocked(busy.current, vm.isExporting)) RouteUtil.pop();
  };

  // The trim bar.
  const fraction = (us: number) => (lengthUs > 0 ? us / lengthUs : 0);
  const trimDrag = useRef<'start' | 'end' | null>(null);
  const spanAt = (edge: 'start' | 'end', clientX: number): TrimSpan | null => {
    const bar = trimBar.current?.getBoundingClientRect();
    if (!bar || !span || lengthUs <= 0) return null;
    const at = clamp(((clientX - bar.left) / bar.width) * lengthUs, 0, lengthUs);
    return moveEdge(edge, at);
  };
  const moveEdge = (edge: 'start' | 'end', at: number): TrimSpan | null => {
    if (!span) return null;
    if (edge === 'start') {
      const start = clamp(at, Math.max(0, span.end - maxTrimUs), span.end - MIN_CLIP_US);
      return { start: Math.round(start), end: span.end };
    }
    const end = clamp(at, span.start + MIN_CLIP_US, Math.min(lengthUs, span.start + maxTrimUs));
    return { start: span.start, end: Math.round(end) };
  };
  const handleProps = (edge: 'start' | 'end') => ({
    onPointerDown: (event: PointerEvent) => {
      if (locked) return;
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      trimDrag.current = edge;
      if (backend.current?.isPlaying) void backend.current.pause();
    },
    onPointerMove: (event: PointerEvent) => {
      if (trimDrag.current !== edge) return;
      const next = spanAt(edge, event.clientX);
      if (next) setSpan(next);
    },
    onPointerUp: (event: PointerEvent) => {
      if (trimDrag.current !== edge) return;
      trimDrag.current = null;
      const next = spanAt(edge, event.clientX);
      if (next) onTrimSpanEnd(next);
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (locked || !span) return;
      const step =
        event.key === 'ArrowRight' ? TRIM_KEY_STEP_US : event.key === 'ArrowLeft' ? -TRIM_KEY_STEP_US : 0;
      if (step === 0) return;
      event.preventDefault();
      const next = moveEdge(edge, (edge === 'start' ? span.start : span.end) + step);
      if (next) onTrimSpanEnd(next);
    },
  });

  const togglePlay = () => {
    const b = backend.current;
    if (!b || locked) return;
    if (b.isPlaying) void b.pause();
    else {
      if (span && (b.position < span.start || b.position >= span.end))
        void b.seek(span.start).then(() => b.play());
      else void b.play();
    }
  };

  const shown = meta && backend.current?.view;
  return (
    <div
      className={styles.page}
      data-testid="video-clip-editor"
      data-page="VideoClipProV2Page"
      aria-busy={locked}
    >
      {loadFailed ? (
        <div className={styles.failed} role="alert">
          {s.video_load_failed}
        </div>
      ) : !shown ? (
        <div className={styles.loading} role="status" data-testid="video-clip-loading">
          <div className={styles.spinner} aria-hidden />
          <span className={styles.waitText}>{s.loading}</span>
          <button type="button" className={styles.waitCancel} onClick={onClose}>
            {s.cancel}
          </button>
        </div>
      ) : (
        <>
          <div className={styles.topBar}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={s.cancel}
              disabled={locked}
              onClick={onClose}
            >
              <AppImage
                src="assets/common/images/icon_close.png"
                width={24}
                height={24}
                color="var(--color-on-media, #fff)"
              />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={s.confirm}
              disabled={locked}
              onClick={() => void onConfirm()}
              data-testid="video-clip-confirm"
            >
              <AppImage src="assets/common/images/ic_checked.png" width={28} height={28} />
            </button>
          </div>
          <div
            ref={cropArea}
            className={styles.cropArea}
            style={{
              maxBlockSize: `calc(100dvh - ${TOP_BAR_PX}px - 96px)`,
              pointerEvents: locked ? 'none' : undefined,
            }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={() => (drag.current = null)}
            onWheel={onWheel}
          >
            <div
              className={styles.stage}
              style={{
                inlineSize: base.width,
                blockSize: base.height,
                transform: `translate(${view.tx}px, ${view.ty}px) scale(${view.zoom})`,
              }}
            >
              <MountedVideo element={shown} />
            </div>
            <svg className={styles.shade} width={viewport.width} height={viewport.height} aria-hidden>
              <path d={shadePath(viewport, frame, vm.cropMode === 'oval')} fillRule="evenodd" />
            </svg>
            <div
              className={styles.frame}
              data-shape={vm.cropMode}
              data-testid="video-crop-frame"
              style={{ inlineSize: frame.width, blockSize: frame.height }}
            />
          </div>
          <div className={styles.controls} style={{ pointerEvents: locked ? 'none' : undefined }}>
            <button
              type="button"
              className={`${styles.iconButton} ${styles.play}`}
              aria-label={s.play_pause}
              onClick={togglePlay}
              data-testid="video-clip-play"
            >
              <AppImage
                src={playing ? 'assets/common/images/ic_pause.png' : 'assets/common/images/ic_play.png'}
                width={24}
                height={24}
                color="var(--color-on-media, #fff)"
              />
            </button>
            <div ref={trimBar} className={styles.trim} data-testid="video-trim-bar">
              <div className={styles.thumbs}>
                {thumbs.map((url, i) => (
                  <img key={i} src={url} alt="" data-testid="video-trim-thumb" />
                ))}
              </div>
              {span && (
                <>
                  <div
                    className={styles.span}
                    style={{
                      insetInlineStart: `${fraction(span.start) * 100}%`,
                      inlineSize: `${fraction(span.end - span.start) * 100}%`,
                    }}
                  />
                  <span
                    className={styles.spanLabel}
                    style={{ insetInlineStart: `${fraction((span.start + span.end) / 2) * 100}%` }}
                    data-testid="video-trim-length"
                  >
                    {secondsLabel(span.end - span.start)}
                  </span>
                  <button
                    type="button"
                    className={styles.handle}
                    style={{ insetInlineStart: `${fraction(span.start) * 100}%` }}
                    aria-label={`${s.video_wallpaper} start`}
                    data-testid="video-trim-start"
                    {...handleProps('start')}
                  />
                  <button
                    type="button"
                    className={styles.handle}
                    style={{ insetInlineStart: `${fraction(span.end) * 100}%` }}
                    aria-label={`${s.video_wallpaper} end`}
                    data-testid="video-trim-end"
                    {...handleProps('end')}
                  />
                  <div
                    className={styles.playhead}
                    style={{ insetInlineStart: `${fraction(position) * 100}%` }}
                  />
                </>
              )}
            </div>
          </div>
        </>
      )}
      {probe && (
        <div className={styles.probe} aria-hidden>
          <MountedVideo element={probe} />
        </div>
      )}
      {showsExportMask(busy.current, vm.isExporting) && (
        <div className={styles.mask} role="status" data-testid="video-export-mask">
          <div className={styles.spinner} aria-hidden />
          <span className={styles.waitText}>{s.readying}</span>
          {/* A cancelled render ends without a result or a message; the trim and crop stay. */}
          <button type="button" className={styles.waitCancel} onClick={() => vm.cancelExport()}>
            {s.cancel}
          </button>
        </div>
      )}
    </div>
  );
}
