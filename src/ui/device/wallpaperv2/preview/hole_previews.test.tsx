/*
 * Checks that hole previews stop while their preview is covered and go on when it is shown again.
 * Each test mounts a preview inside a visibility scope, then moves the fake lifecycle to inactive
 * and back to resumed, which is what hides and shows it. Media playback and the canvas context are
 * stubbed on the prototypes, so the tests watch calls and flags, not real decoding.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/testing/fake_app_lifecycle';
import { WallpaperRouteObserver } from '../di/wallpaper_route_observer';
import { PreviewVisibilityScope } from '../widgets/preview_visibility_scope';
import { GifHolePreview, VideoHolePreview } from './hole_previews';

const GEOMETRY = { left: 0, top: 0, width: 100, height: 100, cornerRadius: 0 };

async function mount(preview: { build(g: typeof GEOMETRY): React.ReactNode }) {
  const lifecycle = new FakeAppLifecycle();
  const seen: boolean[] = [];
  render(
    <PreviewVisibilityScope
      observer={new WallpaperRouteObserver()}
      lifecycle={lifecycle}
      onVisibilityChanged={(v) => seen.push(v)}
    >
      {preview.build(GEOMETRY)}
    </PreviewVisibilityScope>,
  );
  // Starts each test from a preview already reported visible, exactly once, so that the later
  // inactive state is a real change.
  await waitFor(() => expect(seen).toEqual([true]));
  return lifecycle;
}

/** The document going to the background, as the browser reports it. */
function documentHidden(hidden: boolean) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(hidden ? 'hidden' : 'visible');
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('hole previews pause while their preview cannot be seen', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a covered preview pauses its playing video and plays it on when uncovered', true, false, 1],
    ['a video the app paused in the background stays paused on return', true, true, 0],
    ['a video that was not playing stays paused', false, false, 0],
  ])('%s', async (_, playing, toBackground, plays) => {
    // The stubbed pause and play write this flag and the paused getter reads it, so the component
    // sees its own earlier calls.
    let paused = !playing;
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
    const pause = vi
      .spyOn(HTMLMediaElement.prototype, 'pause')
      .mockImplementation(() => void (paused = true));
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockImplementation(async () => void (paused = false));
    const lifecycle = await mount(new VideoHolePreview('/v.mp4'));
    act(() => {
      lifecycle.set(AppLifecycleState.inactive);
      // The visibilitychange handler clears the wish to resume; without this event the same steps
      // are the covered case, which plays on.
      if (toBackground) documentHidden(true);
    });
    expect(pause).toHaveBeenCalled();
    act(() => {
      if (toBackground) documentHidden(false);
      lifecycle.set(AppLifecycleState.resumed);
    });
    // In the second row the video was playing, but the background pause leaves nothing to resume,
    // so play is called 0 times.
    expect(play).toHaveBeenCalledTimes(plays);
    expect(paused).toBe(plays === 0);
  });

  it('a GIF shows a still of its frame while hidden and animates again when shown', async () => {
    const draw = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: draw,
    } as unknown as CanvasRenderingContext2D);
    const lifecycle = await mount(new GifHolePreview('https://cloud.test/a.gif'));
    const gif = screen.getByTestId('preview-hole-image');
    // HoleGif gets its image element only through onLoad; without this event it would have nothing
    // to draw into the still.
    act(() => gif.dispatchEvent(new Event('load')));
    expect(screen.queryByTestId('preview-gif-still')).toBeNull();
    act(() => lifecycle.set(AppLifecycleState.inactive));
    expect(screen.getByTestId('preview-gif-still')).toBeTruthy();
    expect(gif.parentElement?.hidden).toBe(true);
    expect(draw).toHaveBeenCalledWith(gif, 0, 0);
    act(() => lifecycle.set(AppLifecycleState.resumed));
    expect(screen.queryByTestId('preview-gif-still')).toBeNull();
    expect(gif.parentElement?.hidden).toBe(false);
  });
});
