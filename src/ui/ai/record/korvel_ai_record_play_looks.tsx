/*
 * Decides how the playback page looks per edition: its colours, its text styles and the control in
 * its centre. The builders keep no state; each takes the kit's context and an edition that
 * defaults to the running one, and returns null wherever the kit's own look should stay. Colours
 * are handed over by token name through `colorVar`, while the token values are read here just to
 * decide on the play-action highlight.
 */
import type {
  AIRecordPlayBuildContext,
  AIRecordPlayColors,
  AIRecordPlayTextStyle,
  AIRecordPlayTextStyles,
} from '@vantrel/ai_record';
import type { ReactNode } from 'react';
import { AppThemeFactory } from '@/common/theme/app_theme_factory';
import { colorVar } from '@/common/theme/theme_css';
import { F, Flavor } from '@/flavors';
import { AppImage } from '@/widget/icons/app_image';

const brightnessOf = (context: AIRecordPlayBuildContext) => (context.dark ? 'dark' : 'light');
/**
 * A length scaled by the `--sp` custom property, with 1px per unit when it is unset: size 12 gives
 * 12px then, and 24px where `--sp` is 2px.
 */
const sp = (size: number) => `calc(var(--sp, 1px) * ${size})`;

/** The playback page's colours from the theme's tokens; the edition decides three slots. */
export function buildKorvelRecordPlayColors(
  context: AIRecordPlayBuildContext,
  flavor: Flavor = F.appFlavor,
): AIRecordPlayColors {
  const tokens = AppThemeFactory.colorTokens(brightnessOf(context), flavor);
  // The highlight is used only in light, with no icon tint, and when its token equals the
  // playhead's. The null check on the highlight matters: without it, two undefined tokens would
  // compare as equal and switch the highlight on.
  const highlightAsPlayhead =
    tokens.recordPlaybackIconTint == null &&
    !context.dark &&
    tokens.recordPlayActionHighlight != null &&
    tokens.recordPlayActionHighlight === tokens.recordPlayhead;
  // Drives two opposite slots: brixholt colours the active waveform bars and gets no timeline
  // ticks, the other editions get ticks and no active bar colour.
  const brixholt = flavor === Flavor.brixholt;
  return {
    background: colorVar('background'),
    backgroundSecondary: colorVar('backgroundSecondary'),
    title: colorVar('recordHistoryTitle', colorVar('textPrimary')),
    textPrimary: colorVar('textPrimary'),
    textPrimaryActive: colorVar('textPrimaryActive'),
    label: colorVar('labelMedium'),
    accent: colorVar('recordHistoryAccent', colorVar('textPrimaryActive')),
    textBody: colorVar('textBody'),
    textSecondary: colorVar('textSecondary'),
    textAlt: colorVar('textTertiary'),
    progressActive: colorVar('recordProgressActive'),
    confirmButton: colorVar('buttonConfirm'),
    confirmButtonText: colorVar('buttonConfirmText'),
    cancelButtonText: colorVar('buttonCancelText'),
    disabled: colorVar('buttonDisabled'),
    extra: colorVar('buttonDisabledText'),
    playhead: colorVar('recordPlayhead'),
    progressInactive: colorVar('recordProgressInactive'),
    controlAccent: colorVar('recordControlAccent'),
    playActionHighlight: highlightAsPlayhead ? colorVar('recordPlayActionHighlight') : null,
    highlightText: colorVar('recordPlayAccentText'),
    speakerLabelGradientStart: colorVar('recordPlayAccentBackground'),
    speakerLabelGradientEnd: colorVar('recordPlayAltAccentBackground'),
    spare: null,
    waveformActive: brixholt ? colorVar('aiRecordWaveformActive') : null,
    // Ticks in the text colour at 38 %, so they also show on the light themes.
    timeline: brixholt ? null : `color-mix(in srgb, ${colorVar('textPrimary')} 38%, transparent)`,
    waveformIdle: colorVar('aiRecordWaveformInactive'),
    error: 'var(--theme-error)',
    translationHighlight: colorVar('translateAccent'),
  };
}

/**
 * The size is a plain number that `sp` turns into a scaled length; the weight and colour pass
 * through unchanged.
 */
const style = (fontSize: number, fontWeight: number, color: string): AIRecordPlayTextStyle => ({
  fontSize: sp(fontSize),
  fontWeight,
  color,
});

/** Brixholt sets the counter and time labels; tirzo's light theme sets all four; others keep the kit's. */
export function buildKorvelRecordPlayTextStyles(
  context: AIRecordPlayBuildContext,
  flavor: Flavor = F.appFlavor,
): AIRecordPlayTextStyles {
  // Brixholt takes sizes and weights from its own theme for the current brightness, in light and
  // dark alike. Only a missing weight has a fallback, 400 for the counter and 500 for the time
  // label.
  if (flavor === Flavor.brixholt) {
    const text = AppThemeFactory.build(brightnessOf(context), flavor).textTheme;
    return {
      counter: style(
        text.displayLarge.fontSize,
        text.displayLarge.fontWeight ?? 400,
        colorVar('textPrimary'),
      ),
      timeLabel: style(
        text.labelMedium.fontSize,
        text.labelMedium.fontWeight ?? 500,
        colorVar('recordHistoryMetadata'),
      ),
      groupText: null,
      speakerLabel: null,
    };
  }
  // Fixed sizes, not read from the theme. Tirzo in dark skips this branch and ends at the all-null
  // result below.
  if (flavor === Flavor.tirzo && !context.dark) {
    return {
      counter: style(50, 700, colorVar('textPrimary')),
      timeLabel: style(12, 500, colorVar('labelMedium')),
      groupText: style(16, 500, colorVar('textPrimary')),
      speakerLabel: style(12, 500, colorVar('recordPlayAccentText')),
    };
  }
  return { counter: null, timeLabel: null, groupText: null, speakerLabel: null };
}

/** The edition's play and pause pictures; null keeps the kit's own. */
export function buildKorvelRecordPlayCenterControl(
  _context: AIRecordPlayBuildContext,
  { isPlaying, size }: { isPlaying: boolean; size: number },
  flavor: Flavor = F.appFlavor,
): ReactNode | null {
  // The picture shows what a tap will do, so pause while playing and continue while paused. It is
  // tinted with the icon tint token, the same token whose presence turns the play-action highlight
  // off.
  if (flavor === Flavor.brixholt) {
    const src = `assets/common/images/${isPlaying ? 'ic_record_pause.png' : 'ic_record_continue.png'}`;
    return <AppImage src={src} width={size} height={size} color={colorVar('recordPlaybackIconTint')} />;
  }
  // Tirzo's pictures are drawn without a tint and are the same in light and dark, since the
  // context is not read.
  if (flavor === Flavor.tirzo) {
    const src = `assets/tirzo/images/${isPlaying ? 'ic_record_play_pause.png' : 'ic_record_play.png'}`;
    return <AppImage src={src} width={size} height={size} />;
  }
  return null;
}
