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
    [Flavor.kavrost, colorVar('kavrostTransPaper'), FALLBACK],
    [Flavor.tirzo, colorVar('background'), colorVar('background')],
  ])('%s: dialogue page %s, text and voice page %s', (flavor, dialogue, textVoice) => {
    const style = korvelAITranslateStyle(flavor, () => null);
    expect(style.resolveDialoguePageBackgroundColor(context, FALLBACK)).toBe(dialogue);
    expect(style.resolveTextVoicePageBackgroundColor(context, FALLBACK)).toBe(textVoice);
  });
});
