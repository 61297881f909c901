/*
 * Checks per edition which page backgrounds replace the kit's default and which dialogue skin
 * slots are filled. The default is passed in as a marker string, so getting it back shows that the
 * edition left that colour unset.
 */
import { describe, expect, it } from 'vitest';
import { colorVar } from '@/common/theme/theme_css';
import { Flavor } from '@/flavors';
import { korvelAITranslateStyle } from './korvel_ai_translate_styles';

const context = { dark: false };
const FALLBACK = 'kit-default';

describe('the edition style bundles', () => {
  it.each([
    [Flavor.korvel, FALLBACK, FALLBACK],
    [Flavor.brixholt, colorVar('background'), colorVar('background')],
    [Flavor.kavrost, colorVar('kavrostDialoguePaper'), FALLBACK],
    [Flavor.tirzo, colorVar('background'), colorVar('background')],
  ])('%s: dialogue page %s, text and voice page %s', (flavor, dialogue, textVoice) => {
    // The device reader may return null because no slot that asks for the device is called here.
    const style = korvelAITranslateStyle(flavor, () => null);
    expect(style.resolveDialoguePageBackgroundColor(context, FALLBACK)).toBe(dialogue);
    expect(style.resolveTextVoicePageBackgroundColor(context, FALLBACK)).toBe(textVoice);
  });
});

describe('the dialogue skins by edition', () => {
  // The filter below keeps this order and `toEqual` compares order, so the expected lists must
  // follow it too.
  const SKIN_SLOTS = [
    'dialogueBarBuilder',
    'dialogueBubbleBuilder',
    'dialogueControlsBuilder',
    'dialogueFaceToFaceHalfPadding',
    'dialogueFaceToFaceBubbleBuilder',
    'dialogueFaceToFaceControlsBuilder',
    'dialogueFaceToFaceDividerBuilder',
  ] as const;
  it.each<[Flavor, string[]]>([
    [Flavor.korvel, []],
    [Flavor.brixholt, []],
    [Flavor.kavrost, [...SKIN_SLOTS]],
    [
      Flavor.tirzo,
      [
        'dialogueBarBuilder',
        'dialogueBubbleBuilder',
        'dialogueControlsBuilder',
        'dialogueFaceToFaceBubbleBuilder',
        'dialogueFaceToFaceControlsBuilder',
      ],
    ],
  ])('%s fills %j', (flavor, filled) => {
    const slots = korvelAITranslateStyle(flavor, () => null).slots;
    // An unfilled slot has to read as null; undefined would pass this filter and count as filled.
    expect(SKIN_SLOTS.filter((slot) => slots[slot] !== null)).toEqual(filled);
  });
});
