/*
 * Checks, for several editions in light and dark, which optional slots the playback builders fill
 * and which they leave null for the kit. Each table row reduces what the three builders return to
 * one `Look`, in which a slot counts as filled when it is not null, so colour values themselves
 * are not compared. A separate case pins the font sizes and weights tirzo uses in light.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Flavor } from '@/flavors';
import {
  buildKorvelRecordPlayCenterControl,
  buildKorvelRecordPlayColors,
  buildKorvelRecordPlayTextStyles,
} from './korvel_ai_record_play_looks';

type StyleSlot = 'counter' | 'timeLabel' | 'groupText' | 'speakerLabel';

interface Look {
  /** The play-action highlight: only where no icon tint is set, in light, and equal to the playhead. */
  highlight: boolean;
  activeBars: boolean;
  timeline: boolean;
  styles: StyleSlot[];
  /** The centre control's pictures while playing and while paused; null where the kit draws its own. */
  centre: [string, string] | null;
}

/**
 * The look of an edition that overrides nothing; the timeline is still true because its ticks are
 * coloured by the app.
 */
const plain: Look = { highlight: false, activeBars: false, timeline: true, styles: [], centre: null };
const brixholt: Look = {
  highlight: false,
  activeBars: true,
  timeline: false,
  styles: ['counter', 'timeLabel'],
  centre: ['assets/common/images/ic_record_pause.png', 'assets/common/images/ic_record_continue.png'],
};
const tirzoPictures: [string, string] = [
  'assets/tirzo/images/ic_record_play_pause.png',
  'assets/tirzo/images/ic_record_play.png',
];

/**
 * The slots come out in the order the builder lists them, and `toEqual` compares arrays by
 * position, so reordering the builder's properties would fail these cases.
 */
const setStyles = (styles: ReturnType<typeof buildKorvelRecordPlayTextStyles>) =>
  (Object.keys(styles) as StyleSlot[]).filter((slot) => styles[slot] !== null);

/**
 * Renders the centre control and reads the picture's path from its `data-image` attribute; a
 * builder that returns null gives null without rendering.
 */
function picture(flavor: Flavor, dark: boolean, isPlaying: boolean): string | null {
  const node = buildKorvelRecordPlayCenterControl({ dark }, { isPlaying, size: 40 }, flavor);
  if (node === null) return null;
  const { container } = render(<>{node}</>);
  const path = container.querySelector('[data-image]')?.getAttribute('data-image') ?? null;
  // Unmounts at once because each case calls this twice, before `afterEach` gets its turn.
  cleanup();
  return path;
}

describe('the playback page per edition', () => {
  afterEach(cleanup);

  it.each<[Flavor, boolean, Look]>([
    [Flavor.korvel, false, plain],
    [Flavor.korvel, true, plain],
    [Flavor.kavrost, false, plain],
    [Flavor.kavrost, true, plain],
    [Flavor.brixholt, false, brixholt],
    [Flavor.brixholt, true, brixholt],
    [
      Flavor.tirzo,
      false,
      {
        highlight: true,
        activeBars: false,
        timeline: true,
        styles: ['counter', 'timeLabel', 'groupText', 'speakerLabel'],
        centre: tirzoPictures,
      },
    ],
    [Flavor.tirzo, true, { ...plain, centre: tirzoPictures }],
  ])('%s (dark %s) fills the edition slots as its look asks', (flavor, dark, look) => {
    const colors = buildKorvelRecordPlayColors({ dark }, flavor);
    const styles = buildKorvelRecordPlayTextStyles({ dark }, flavor);
    // Playing first, then paused, as in `Look.centre`. A null in just one of the two states stays
    // in the pair and so matches neither expected form.
    const centre = [picture(flavor, dark, true), picture(flavor, dark, false)];
    expect({
      highlight: colors.playActionHighlight !== null,
      activeBars: colors.waveformActive !== null,
      timeline: colors.timeline !== null,
      styles: setStyles(styles),
      centre: centre[0] === null && centre[1] === null ? null : centre,
    }).toEqual(look);
  });

  it('tirzo in light sets its four text styles at the sizes and weights of its look', () => {
    const styles = buildKorvelRecordPlayTextStyles({ dark: false }, Flavor.tirzo);
    expect(setStyles(styles).map((slot) => [slot, styles[slot]?.fontSize, styles[slot]?.fontWeight])).toEqual(
      [
        ['counter', 'calc(var(--sp, 1px) * 50)', 700],
        ['timeLabel', 'calc(var(--sp, 1px) * 12)', 500],
        ['groupText', 'calc(var(--sp, 1px) * 16)', 500],
        ['speakerLabel', 'calc(var(--sp, 1px) * 12)', 500],
      ],
    );
  });
});
