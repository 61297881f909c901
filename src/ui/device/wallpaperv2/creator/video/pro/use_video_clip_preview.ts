import { useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { afterFrame } from '@/common/base/after_frame';
import { LogUtils } from '@/common/util/log_utils';
import { videoEditor, type VideoEditor, type VideoMetadata } from '@/platform/video_editor';
import { holdPickedVideo } from '@/platform/video_picker';
import {
  initialTrimSpan,
  thumbnailTimesMs,
  TRIM_THUMBNAIL_COUNT,
  TrimSeekCoalescer,
} from './video_clip_editor_state';
import { MIN_CLIP_US, type TrimSpan } from './video_clip_pro_edit';
import {
  wallpaperVideoPreviewAspects,
  type VideoPreviewBackend,
  type VideoPreviewPlaybackAspects,
} from './video_preview_backends';

/** A pause after the thumbnails before the players are tried. */
export const PREVIEW_OPEN_DELAY_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface VideoClipPreviewSource {
  path: string;
  maxDurationUs: number;
  aspects?: () => VideoPreviewPlaybackAspects;
  editor?: () => VideoEditor;
}

/** The opened video: its facts, thumbnails, player and the span being trimmed. */
export interface VideoClipPreview {
  /** A candidate player's element, hung in the page while it is tried. */
  probe: HTMLVideoElement | null;
  loadFailed: boolean;
  meta: VideoMetadata | null;
  thumbs: string[];
  position: number;
  playing: boolean;
  span: TrimSpan | null;
  setSpan: Dispatch<SetStateAction<TrimSpan | null>>;
  backend: RefObject<VideoPreviewBackend | null>;
  coalescer: RefObject<TrimSeekCoalescer | null>;
  /** True once the page has gone; late completions then do nothing. */
  closed: RefObject<boolean>;
}

/**
 * Opens the picked video for the clip editor: reads it, draws the trim thumbnails, then tries the
 * players and keeps the one that plays, looping within the span.
 */
export function useVideoClipPreview(source: VideoClipPreviewSource): VideoClipPreview {
  const { path, maxDurationUs, aspects, editor } = source;
  const [probe, setProbe] = useState<HTMLVideoElement | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [meta, setMeta] = useState<VideoMetadata | null>(null);
  const [thumbs, setThumbs] = useState<string[]>([]);
  const [position, setPosition] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [span, setSpan] = useState<TrimSpan | null>(null);
  const backend = useRef<VideoPreviewBackend | null>(null);
  const coalescer = useRef<TrimSeekCoalescer | null>(null);
  const closed = useRef(false);
  const spanRef = useRef<TrimSpan | null>(null);
  spanRef.current = span;

  useEffect(() => {
    closed.current = false;
    const videos = (editor ?? videoEditor)();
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
    const release = holdPickedVideo(path);
    const loading = (async () => {
      try {
        const info = await videos.readMetadata(path);
        if (closed.current) return;
        if (info.durationUs < MIN_CLIP_US) return setLoadFailed(true);
        const side = Math.round((window.innerWidth / TRIM_THUMBNAIL_COUNT) * (window.devicePixelRatio || 1));
        const images = await videos
          .thumbnails(path, thumbnailTimesMs(info.durationUs), side)
          .catch(() => [] as Uint8Array[]);
        if (closed.current) return;
        setThumbs(
          images.map((bytes) =>
            URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })),
          ),
        );
        await sleep(PREVIEW_OPEN_DELAY_MS);
        if (closed.current) return;
        opened = await (aspects ?? wallpaperVideoPreviewAspects)().open(path, mountProbe);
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
        setSpan(initialTrimSpan(info.durationUs, maxDurationUs));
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
  }, [path, aspects, editor, maxDurationUs]);

  useEffect(() => () => thumbs.forEach((url) => URL.revokeObjectURL(url)), [thumbs]);

  return { probe, loadFailed, meta, thumbs, position, playing, span, setSpan, backend, coalescer, closed };
}
