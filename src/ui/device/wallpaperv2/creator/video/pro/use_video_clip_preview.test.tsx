import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoEditor, VideoMetadata } from '@/platform/video_editor';
import { PREVIEW_OPEN_DELAY_MS, useVideoClipPreview } from './use_video_clip_preview';
import { VideoPreviewPlaybackAspects, type VideoPreviewBackend } from './video_preview_backends';

const S_ = 1_000_000;
const MAX_US = 12 * S_;

function fakeBackend(): VideoPreviewBackend & { dispose: ReturnType<typeof vi.fn> } {
  const element = document.createElement('video');
  return {
    id: 'fake',
    isReady: true,
    isPlaying: false,
    position: 0,
    open: async () => undefined,
    settle: async () => undefined,
    play: async () => undefined,
    pause: async () => undefined,
    seek: async () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    view: element,
    output: element,
    dispose: vi.fn(async () => undefined),
  };
}

/** Players that open after `openMs` with the given backend. */
class FakeAspects extends VideoPreviewPlaybackAspects {
  readonly opened = vi.fn();
  constructor(
    readonly backend: VideoPreviewBackend,
    readonly openMs = 0,
  ) {
    super([]);
  }
  override async open(): Promise<VideoPreviewBackend> {
    this.opened();
    await new Promise((resolve) => setTimeout(resolve, this.openMs));
    return this.backend;
  }
}

const editorOf = (read: () => Promise<VideoMetadata>): VideoEditor => ({
  readMetadata: read,
  thumbnails: async (_path, times) => times.map(() => new Uint8Array([1])),
  render: async () => undefined,
});
const meta = (durationS: number): VideoMetadata => ({
  durationUs: durationS * S_,
  width: 640,
  height: 360,
  rotation: 0,
  hasAudio: false,
});

/** Shows the hook's state; the factories are made once, as a page's props are. */
function Probe(props: { aspects: FakeAspects; editor: VideoEditor }) {
  const [source] = useState(() => ({
    path: '/tmp/clip.mp4',
    maxDurationUs: MAX_US,
    aspects: () => props.aspects,
    editor: () => props.editor,
  }));
  const preview = useVideoClipPreview(source);
  return (
    <output data-testid="state">
      {JSON.stringify({
        failed: preview.loadFailed,
        thumbs: preview.thumbs.length,
        span: preview.span,
        open: preview.meta !== null,
      })}
    </output>
  );
}

const state = () => JSON.parse(screen.getByTestId('state').textContent ?? '{}') as Record<string, unknown>;

describe('opening the picked video', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:thumb');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a video under a second', read: async () => meta(0.5) },
    { name: 'a video that cannot be read', read: () => Promise.reject(new Error('unreadable')) },
  ])('$name fails without trying the players', async ({ read }) => {
    const aspects = new FakeAspects(fakeBackend());
    render(<Probe aspects={aspects} editor={editorOf(read)} />);
    await act(() => vi.advanceTimersByTimeAsync(PREVIEW_OPEN_DELAY_MS * 2));
    expect(state()).toMatchObject({ failed: true, open: false });
    expect(aspects.opened).not.toHaveBeenCalled();
  });

  it.each([
    { lengthS: 30, span: { start: 0, end: MAX_US } },
    { lengthS: 5, span: { start: 0, end: 5 * S_ } },
  ])(
    'a $lengthS s video shows its thumbnails, then the players after the pause',
    async ({ lengthS, span }) => {
      const aspects = new FakeAspects(fakeBackend());
      render(<Probe aspects={aspects} editor={editorOf(async () => meta(lengthS))} />);
      await act(() => vi.advanceTimersByTimeAsync(PREVIEW_OPEN_DELAY_MS - 1));
      expect(state()).toMatchObject({ thumbs: 7, open: false });
      expect(aspects.opened).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(aspects.opened).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(state()).toMatchObject({ failed: false, open: true, span });
    },
  );

  it.each([
    { name: 'during the pause', leaveAtMs: PREVIEW_OPEN_DELAY_MS / 2, tried: false },
    { name: 'while a player opens', leaveAtMs: PREVIEW_OPEN_DELAY_MS + 50, tried: true },
  ])('leaving $name disposes whatever opened', async ({ leaveAtMs, tried }) => {
    const backend = fakeBackend();
    const aspects = new FakeAspects(backend, 100);
    const view = render(<Probe aspects={aspects} editor={editorOf(async () => meta(30))} />);
    await act(() => vi.advanceTimersByTimeAsync(leaveAtMs));
    view.unmount();
    await vi.advanceTimersByTimeAsync(PREVIEW_OPEN_DELAY_MS + 200);
    expect(aspects.opened).toHaveBeenCalledTimes(tried ? 1 : 0);
    expect(backend.dispose).toHaveBeenCalledTimes(tried ? 1 : 0);
  });
});
