/*
 * Checks one row of the recordings list: the two pure helpers for length and origin picture
 * through tables, and the component through what it renders and which callback a click reaches.
 * Each render takes its data from one builder whose defaults describe a finished phone recording,
 * and a test overrides just the field it is about. The flavor is static state that steers colours
 * and pictures, so it is set before each test and reset afterwards.
 */
import '@/test/app_wiring';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor, Channel } from '@/flavors';
import { AIRecordFileInfo, type AIRecordFileInfoFields } from '@/model/ai_record_file_info';
import { formatDuration, RecordItem, recordOriginIconPath } from './record_item';

/**
 * The overrides are spread last, so they win over the defaults. Month 2 is March, and the time is
 * built from local parts, so the expected 2026/03/04 and 09:05:07 do not depend on the machine's
 * time zone.
 */
const recording = (overrides: Partial<AIRecordFileInfoFields> = {}) =>
  new AIRecordFileInfo({
    fileName: 'rec_001.wav',
    fileTime: new Date(2026, 2, 4, 9, 5, 7).getTime(),
    filePath: '/rec/rec_001.wav',
    fromLan: 'zh-CN',
    length: 61_000,
    recognize: '',
    aiRecognizeText: '',
    fileState: 0,
    summary: '',
    translate: '',
    fileType: 1,
    reName: 'Team meeting',
    ...overrides,
  });

// The reset comes first so that nothing set by an earlier test survives under the flavor and
// channel chosen here.
beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
  F.channel = Channel.google;
});
afterEach(() => F.resetForTesting());

describe('formatDuration', () => {
  // The cases sit on the edges. 59,999 ms stays at 0:59 because part seconds are dropped,
  // 3,600,000 ms is the first value in the hour form, and 36,061,000 ms is 36,061 s, which splits
  // into 10 h, 1 min and 1 s. Null and negative lengths both end at 0:00.
  it.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [61_000, '1:01'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [36_061_000, '10:01:01'],
    [null, '0:00'],
    [-5, '0:00'],
  ])('%j ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('RecordItem', () => {
  it('shows name, date, origin, state and length, and opens on a tap', () => {
    const onTap = vi.fn();
    render(
      <RecordItem
        fileInfo={recording({ fileState: 2 })}
        onTap={onTap}
        isSelected={false}
        isEditMode={false}
        isOverEarphone={false}
      />,
    );
    expect(screen.getByText('Team meeting')).toBeTruthy();
    expect(screen.getByText('2026/03/04')).toBeTruthy();
    expect(screen.getByText('1:01')).toBeTruthy();
    expect(screen.getByTestId('record-state-done')).toBeTruthy();
    // The builder sets no origin, yet the phone picture is expected, which recordOriginIconPath
    // returns only for origin 0.
    expect(screen.getByTestId('record-origin').getAttribute('data-image')).toBe(
      'assets/common/images/icon_phone.png',
    );
    fireEvent.click(screen.getByTestId('record-item'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // A one-character name is not shown as it stands. The row falls back to a label made from the
  // file type and the local time of fileTime, here 09:05:07.
  it('names a recording with a one-character name by its type and time', () => {
    render(
      <RecordItem
        fileInfo={recording({ reName: 'x' })}
        isSelected={false}
        isEditMode={false}
        isOverEarphone={false}
      />,
    );
    expect(screen.getByText('On-Site Recording_09:05:07')).toBeTruthy();
  });

  it.each([
    ['an English name', 'Weekly planning call with the glasses team, part 2'],
    ['an Arabic name', 'اجتماع الفريق الأسبوعي'],
    ['a second on-site recording of one second', 'On-Site Recording_10:18:00 (2)'],
    ['a name of both directions', 'Demo عرض 2'],
  ])('takes the direction of %s from its own text and holds it whole', (_, name) => {
    render(
      <RecordItem
        fileInfo={recording({ reName: name })}
        isSelected={false}
        isEditMode={false}
        isOverEarphone={false}
      />,
    );
    const shown = screen.getByTestId('record-name');
    // With dir="auto" the browser picks the direction from the first strongly directional letter,
    // so the same markup serves all four names.
    expect(shown.getAttribute('dir')).toBe('auto');
    // Comparing the whole textContent proves that offering line breaks after underscores neither
    // drops nor adds a character.
    expect(shown.textContent).toBe(name);
  });

  // Origin 0 is decided before the over-ear flag is looked at; for origins 1 and 2 the flag alone
  // chooses between the two pictures.
  it.each([
    [0, false, 'assets/common/images/icon_phone.png'],
    [1, true, 'assets/common/images/icon_over_earphoneIcon.png'],
    [2, false, 'assets/common/images/icon_glasses.png'],
  ])('origin %i (over-ear %s) shows %s', (origin, overEar, path) => {
    expect(recordOriginIconPath(origin, overEar)).toBe(path);
  });

  // The builder's fileState is 0, so the first render needs no override. The rerender updates the
  // same mounted row, which shows that the icon follows the prop.
  it('keeps an empty state slot for state 0 and a running icon for state 1', () => {
    const { rerender } = render(
      <RecordItem fileInfo={recording()} isSelected={false} isEditMode={false} isOverEarphone={false} />,
    );
    expect(screen.getByTestId('record-state-none')).toBeTruthy();
    rerender(
      <RecordItem
        fileInfo={recording({ fileState: 1 })}
        isSelected={false}
        isEditMode={false}
        isOverEarphone={false}
      />,
    );
    expect(screen.getByTestId('record-state-running')).toBeTruthy();
  });

  it('in edit mode only the check mark reacts and the origin icon is gone', () => {
    const onTap = vi.fn();
    const onSelect = vi.fn();
    const { rerender } = render(
      <RecordItem
        fileInfo={recording()}
        onTap={onTap}
        onSelect={onSelect}
        isSelected={false}
        isEditMode
        isOverEarphone={false}
      />,
    );
    // The click bubbles from the name through the card to the row, so a handler on either of them
    // would be caught here.
    fireEvent.click(screen.getByText('Team meeting'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('record-origin')).toBeNull();
    expect(screen.getByTestId('record-unchecked')).toBeTruthy();
    // The pressed filter matches aria-pressed="false", so this lookup also proves that the
    // unselected state is exposed to assistive technology.
    fireEvent.click(screen.getByRole('button', { name: 'Select', pressed: false }));
    expect(onSelect).toHaveBeenCalledOnce();
    // Clicking did not change the mark by itself: the selection belongs to the parent, so the test
    // passes isSelected to get the checked picture.
    rerender(
      <RecordItem
        fileInfo={recording()}
        onTap={onTap}
        onSelect={onSelect}
        isSelected
        isEditMode
        isOverEarphone={false}
      />,
    );
    expect(screen.getByTestId('record-checked')).toBeTruthy();
  });
});
