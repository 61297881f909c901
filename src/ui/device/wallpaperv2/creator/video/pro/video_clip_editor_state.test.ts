/*
 * Covers the confirm lock, the trim bar's starting values and the merging of seeks. Lock states
 * are reached by replaying events through the reducer from idle, then read through the two
 * predicates. The seek test drives a fake target whose pause is resolved by hand, which fixes the
 * moment at which further drags arrive.
 */
import { describe, expect, it } from 'vitest';
import {
  IDLE_BUSY,
  initialTrimSpan,
  isConfirmLocked,
  nextConfirmBusy,
  showsExportMask,
  thumbnailTimesMs,
  TrimSeekCoalescer,
  type ConfirmBusyEvent,
} from './video_clip_editor_state';

const S_ = 1_000_000;

describe('the confirm lock', () => {
  // Each row holds the events, then `exporting`, `editingStarted` and `confirming`, then locked
  // and mask. Once editing has started, `onDoneSettled` changes nothing and `onFailed` is what
  // releases the lock.
  it.each([
    [['beginConfirm'], [false, false, true], true, false],
    [['beginConfirm', 'onDoneSettled'], [false, false, false], false, false],
    [['beginConfirm', 'onEditingStarted'], [true, true, true], true, true],
    [['beginConfirm', 'onEditingStarted', 'onDoneSettled'], [true, true, true], true, true],
    [['beginConfirm', 'onEditingStarted', 'onFailed'], [false, false, false], false, false],
  ] as [ConfirmBusyEvent[], boolean[], boolean, boolean][])(
    '%j',
    (events, [exporting, started, confirming], locked, mask) => {
      const busy = events.reduce(nextConfirmBusy, IDLE_BUSY);
      expect(busy).toEqual({ exporting, editingStarted: started, confirming });
      expect([isConfirmLocked(busy, false), showsExportMask(busy, false)]).toEqual([locked, mask]);
    },
  );

  it('is locked with the mask while the view model exports', () => {
    expect([isConfirmLocked(IDLE_BUSY, true), showsExportMask(IDLE_BUSY, true)]).toEqual([true, true]);
  });
});

describe('trim bar values', () => {
  // Sixty seconds make seven slices of about 8571 ms, so the first middle is 4285.7, rounded to
  // 4286.
  it.each([
    [7 * S_, [500, 1500, 2500, 3500, 4500, 5500, 6500]],
    [60 * S_, [4286, 12857, 21429, 30000, 38571, 47143, 55714]],
  ])('thumbnails of %d µs', (length, times) => expect(thumbnailTimesMs(length)).toEqual(times));

  it.each([
    [30 * S_, { start: 0, end: 12 * S_ }],
    [5 * S_, { start: 0, end: 5 * S_ }],
  ])('a %d µs video opens with %j', (length, span) => expect(initialTrimSpan(length, 12 * S_)).toEqual(span));
});

describe('TrimSeekCoalescer', () => {
  it('ends rapid drags paused at the start of the last span, skipping those between', async () => {
    const calls: string[] = [];
    // Replaced on each `pause()` call, so it resolves the latest pause only.
    let release: () => void = () => undefined;
    const coalescer = new TrimSeekCoalescer({
      pauseControls: () => calls.push('pauseControls'),
      showPosition: (p) => calls.push(`show ${p}`),
      pause: () => new Promise<void>((resolve) => ((release = resolve), calls.push('pause'))),
      seek: async (p) => void calls.push(`seek ${p}`),
      isOpen: () => true,
    });
    const first = coalescer.seekTo({ start: 1, end: 5 });
    // This span and the next arrive while the first seek waits in `pause()`. They return at once,
    // and 3..7 overwrites 2..6 as the pending span.
    void coalescer.seekTo({ start: 2, end: 6 });
    void coalescer.seekTo({ start: 3, end: 7 });
    release();
    // The timer lets the first seek finish and the follow-up reach its own `pause()`. Without it
    // the second `release()` would hit the old, settled promise and `first` would never resolve.
    await new Promise((r) => setTimeout(r, 0));
    release();
    // The first call awaits the follow-up it starts, so this covers both seeks.
    await first;
    expect(calls).toEqual([
      'pauseControls',
      'show 1',
      'pause',
      'seek 1',
      'pauseControls',
      'show 3',
      'pause',
      'seek 3',
    ]);
    expect(coalescer.span).toEqual({ start: 3, end: 7 });
  });
});
