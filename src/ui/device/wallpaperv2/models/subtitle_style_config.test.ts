/*
 * Pins the stored form of the subtitle style and the arithmetic of its preview against literal
 * values. The first suite goes through the meta JSON, where a wrongly typed key makes the whole
 * read null but an absent or null key takes its default. The second calls the playback functions
 * with fixed times, levels and widths, so it needs neither a clock nor real text layout.
 */
import { describe, expect, it } from 'vitest';
import {
  SubtitleDanmakuMapping,
  SubtitlePlaybackEngine,
  SubtitlePlaybackPolicy,
  SubtitleStyleConfig,
  SubtitleTypography,
} from './subtitle_style_config';

const DEFAULT = SubtitleStyleConfig.defaultStyle;

describe('SubtitleStyleConfig.fromMetaJson', () => {
  it.each([
    ['empty text', '', null],
    ['an array', '[1,2]', null],
    ['not JSON', 'hello', null],
    ['a numeric play mode', '{"playMode":1}', null],
    ['a text that is a number', '{"text":5}', null],
    ['a level that is a string', '{"speedLevel":"6"}', null],
    ['an empty object', '{}', DEFAULT],
    ['nulls', '{"text":null,"playMode":null,"fontSizeLevel":null}', DEFAULT],
    ['a play mode in other letters', '{"playMode":"CharFlash"}', DEFAULT],
    ['char flash', '{"playMode":"charFlash"}', DEFAULT.copyWith({ playMode: 'charFlash' })],
    [
      'fractional and out-of-range levels',
      '{"fontSizeLevel":6.9,"speedLevel":-2}',
      DEFAULT.copyWith({ fontSizeLevel: 6, speedLevel: -2 }),
    ],
    ['a zero level', '{"fontSizeLevel":0}', DEFAULT.copyWith({ fontSizeLevel: 0 })],
    [
      'a negative colour',
      '{"textColor":-1,"backgroundColor":0}',
      DEFAULT.copyWith({ textColor: 0xffffffff, backgroundColor: 0 }),
    ],
  ])('%s', (_name, text, style) => {
    expect(SubtitleStyleConfig.fromMetaJson(text)).toEqual(style);
  });

  it('writes the six keys in order without spaces and reads them back', () => {
    const text = DEFAULT.toMetaJson();
    // Compared as text because key order and unsigned colours are part of the result, which a
    // comparison of parsed objects would not fully show.
    expect(text).toBe(
      '{"text":"","playMode":"marquee","fontSizeLevel":6,"speedLevel":6,"textColor":4294967295,"backgroundColor":4278190080}',
    );
    expect(SubtitleStyleConfig.fromMetaJson(text)).toEqual(DEFAULT);
    const style = DEFAULT.copyWith({ text: ' hi ', speedLevel: 9 });
    expect([style.text, style.speedLevel, style.fontSizeLevel, DEFAULT.text]).toEqual([' hi ', 9, 6, '']);
    // Blank text cannot be pushed, yet ' hi ' keeps its spaces: trimming serves the check only.
    expect([DEFAULT.canPush, DEFAULT.copyWith({ text: '   ' }).canPush, style.canPush]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('subtitle playback rules', () => {
  // Levels are clamped to 1..10 first, so 0 acts as 1 and 11 as 10. Level 6 gives 30 + 210 × 5/9 =
  // 146.667.
  it.each([
    [0, 30],
    [1, 30],
    [6, 146.667],
    [10, 240],
    [11, 240],
  ])('marquee speed of level %d', (level, speed) =>
    expect(SubtitlePlaybackEngine.marqueeSpeedPxPerSec(level)).toBeCloseTo(speed, 2),
  );

  it.each([
    [1, 200, 0, 12],
    [6, 1200, 6, 22],
    [10, 2000, 10, 30],
    [12, 2000, 12, 30],
  ])('level %d: char interval %d ms; font size of level %d is %d', (level, interval, fontLevel, size) => {
    expect(SubtitlePlaybackEngine.charIntervalForSpeedLevel(level)).toBe(interval);
    expect(SubtitleTypography.fontSizeSpForLevel(fontLevel)).toBe(size);
  });

  // The distance is view plus text, with the view width standing in for a text of no width: (200 +
  // 200) / 30 = 13.33 s. A view of 0 gives the fixed 10 s; 150 / 240 is raised to 1 s and 1466 /
  // 30 cut to 30 s.
  it.each([
    [1, 0, 200, 13.33],
    [10, 1000, 466, 6.11],
    [6, 100, 0, 10],
    [10, 50, 100, 1],
    [1, 1000, 466, 30],
  ])('scroll duration at level %d, text %d, view %d', (level, text, view, seconds) =>
    expect(SubtitleDanmakuMapping.scrollDurationSec(level, text, view)).toBeCloseTo(seconds, 2),
  );

  // At level 1 a character's slot is 200 ms, shown for the first 140, and 'ab' cycles in 2 × 200 +
  // 1200 = 1600 ms. So 340 is 140 into the slot of 'b', already fading, and 1600 wraps to 0. A
  // space uses up its slot with an empty frame.
  it.each([
    ['ab', 0, 'a', true],
    ['ab', 139, 'a', true],
    ['ab', 140, 'a', false],
    ['ab', 199, 'a', false],
    ['ab', 200, 'b', true],
    ['ab', 340, 'b', false],
    ['ab', 400, '', false],
    ['ab', 1599, '', false],
    ['ab', 1600, 'a', true],
    ['a b', 200, '', false],
    ['a b', 399, '', false],
    ['a b', 400, 'b', true],
    ['', 300, '', false],
  ])('char flash of %j at %d ms (level 1)', (text, ms, character, visible) =>
    expect(SubtitlePlaybackEngine.charFlashFrame(ms, 1, text)).toEqual({ character, visible }),
  );

  it('restarts for text, mode, size and speed, not for colours; a track holds one line', () => {
    const kinds = ['text', 'playMode', 'fontSize', 'speed', 'textColor', 'backgroundColor'] as const;
    expect(kinds.map((k) => SubtitlePlaybackPolicy.shouldRestartPlayback(k))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // The track takes the larger of the measured line and 1.5 × font size, plus 6: max(24, 30) + 6
    // = 36, then max(40, 30) + 6 = 46.
    expect(SubtitleDanmakuMapping.singleTrackHeight(20, () => 24)).toBe(36);
    expect(SubtitleDanmakuMapping.singleTrackHeight(20, () => 40)).toBe(46);
    expect(SubtitleDanmakuMapping.measureDanmakuLineHeight(0, () => 40)).toBe(0);
    expect(SubtitleDanmakuMapping.optionFor(3, 20)).toMatchObject({
      fontWeight: 800,
      lineHeight: 30,
      durationSec: 3,
    });
  });
});
