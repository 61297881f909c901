/*
 * Checks which media files get a duration badge, what it says and whether it carries the play
 * mark.
 */
import { describe, expect, it } from 'vitest';
import { MediaFile, MediaStatus, MediaType } from '@/db/entity/media_file';
import { tileBadgeOf } from './tile_badge';

/**
 * 65,000 ms reads as 01:05. The case's fields are spread last, so they can replace this default.
 */
const file = (fields: Partial<MediaFile>) => new MediaFile({ duration: 65_000, ...fields });

describe('a tile badge', () => {
  // The recording case sets no status, since only videos need to be completed. The 400 ms video
  // must read 00:01, not 00:00.
  it.each([
    [
      'a finished video shows its length with the play mark',
      { type: MediaType.video, status: MediaStatus.completed },
      { text: '01:05', play: true },
    ],
    ['a video still processing shows none', { type: MediaType.video, status: MediaStatus.processing }, null],
    ['a recording shows its length', { type: MediaType.recording }, { text: '01:05', play: false }],
    ['a photo shows none', { type: MediaType.photo, status: MediaStatus.completed }, null],
    [
      'a short video shows a second',
      { type: MediaType.video, status: MediaStatus.completed, duration: 400 },
      { text: '00:01', play: true },
    ],
  ])('%s', (_, fields, badge) => {
    expect(tileBadgeOf(file(fields))).toEqual(badge);
  });
});
