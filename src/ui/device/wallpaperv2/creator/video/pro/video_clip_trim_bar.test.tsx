/*
 * Checks that the trim handles, which show no text, take their accessible names from the loaded
 * locale.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocaleScope } from '@/common/l10n/locale_scope';
import { messageLookup } from '@/generated/message_lookup';
import type { TrimHandleProps } from './use_trim_handles';
import { VideoClipTrimBar } from './video_clip_trim_bar';

/**
 * Empty handlers suffice, because the test reads labels and never moves a handle.
 */
const noHandling: TrimHandleProps = {
  onPointerDown: () => undefined,
  onPointerMove: () => undefined,
  onPointerUp: () => undefined,
  onKeyDown: () => undefined,
};

beforeEach(() => {
  // The messages and the locale scope are shared by all tests here, so a language loaded by one
  // row must not carry over.
  messageLookup.resetForTesting();
  LocaleScope.instance.resetForTesting();
});

describe('the trim handles', () => {
  it.each([
    ['en', 'Clip start', 'Clip end'],
    ['de_DE', 'Clip-Anfang', 'Clip-Ende'],
    ['ja_JP', 'クリップの開始', 'クリップの終了'],
    ['ar_SA', 'بداية المقطع', 'نهاية المقطع'],
  ])('are named in %s', async (locale, start, end) => {
    render(
      <VideoClipTrimBar
        bar={createRef()}
        thumbs={[]}
        span={{ start: 0, end: 3_000_000 }}
        lengthUs={5_000_000}
        position={0}
        playing={false}
        locked={false}
        onTogglePlay={() => undefined}
        handleProps={() => noHandling}
      />,
    );
    // The bar is already mounted, so the new names have to reach it by a re-render; `act` lets
    // that finish before the labels are read.
    await act(() => LocaleScope.instance.load(locale));
    expect(screen.getByTestId('video-trim-start').getAttribute('aria-label')).toBe(start);
    expect(screen.getByTestId('video-trim-end').getAttribute('aria-label')).toBe(end);
  });
});
