/*
 * Builds the translation kit's style bundle for one edition, and the colours of the playback page.
 * A set of shared slots is made first; each edition then spreads it and adds its own, and an
 * edition without a case gets the shared slots alone. Most slots are functions, so colours, texts
 * and the current device are read when the kit asks for them. A slot left out keeps the kit's own
 * look.
 */
import {
  AITranslateStyle,
  type AITranslatePlayColors,
  type AITranslateStyleSlots,
} from '@vantrel/ai_translate';
import { w } from '@/common/theme/design_units';
import { colorVar } from '@/common/theme/theme_css';
import type { ColorTokenName } from '@/common/theme/app_color_tokens';
import { Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import type { ProductType } from '@/model/product_type';
import { Slider } from '@/widget/controls/slider';
import { AppImage } from '@/widget/icons/app_image';
import { KavrostDialogueSkin } from '../../kavrost/kavrost_dialogue_skin';
import { TirzoDialogueSkin } from '../../tirzo/tirzo_dialogue_skin';
import {
  dialogueDeviceChannelAsset,
  isTintableTranslateIcon,
  translateIconAsset,
} from './korvel_ai_translate_icons';
import { pickTranslateLanguage } from './korvel_translate_language_picker';

/**
 * Returns a function because the slots are called later. With two names the second is the
 * fallback: `token('simultaneousPlaceholder', 'textSecondary')` gives the placeholder colour
 * backed by the secondary text colour.
 */
const token = (name: ColorTokenName, fallback?: ColorTokenName) => () =>
  fallback ? colorVar(name, colorVar(fallback)) : colorVar(name);

/** The colour slots that brixholt and tirzo fill alike. */
const SURFACE_SLOTS: Partial<AITranslateStyleSlots> = {
  textVoicePageBackgroundColor: token('background'),
  textVoiceSurfaceColor: token('backgroundSecondary'),
  textVoiceInputBarColor: token('background'),
  simultaneousPageBackgroundColor: token('background'),
  simultaneousCardColor: token('backgroundSecondary'),
  simultaneousPrimaryButtonColor: token('buttonConfirm'),
  simultaneousPrimaryButtonTextColor: token('buttonConfirmText'),
  simultaneousPlaceholderColor: token('simultaneousPlaceholder', 'textSecondary'),
};

/**
 * The line height is a factor of the font size: 16 × 1.125 gives a line of 18 units. It holds no
 * colour, so each user adds one after spreading it.
 */
const TIRZO_BUTTON_TEXT = { fontSize: `calc(var(--sp, 1px) * 16)`, fontWeight: 500, lineHeight: 1.125 };

/** The edition's style bundle; `productType` reads the current device for the device-channel icon. */
export function korvelAITranslateStyle(
  flavor: Flavor,
  productType: () => ProductType | null,
): AITranslateStyle {
  // Everything here reaches every edition. The icon builder closes over `flavor` and
  // `productType`, so the set is built per call and cannot be a module constant like
  // `SURFACE_SLOTS`.
  const shared: Partial<AITranslateStyleSlots> = {
    primaryTextColor: token('textPrimary'),
    // `--sp` scales the text and counts as 1px when unset: 16 gives 16px then, and 24px when
    // `--sp` is 1.5px.
    chatBubbleTextStyle: () => ({ fontSize: `calc(var(--sp, 1px) * 16)` }),
    languageChipTextStyle: () => ({ fontSize: `calc(var(--sp, 1px) * 16)` }),
    inputTextStyle: () => ({ fontSize: `calc(var(--sp, 1px) * 14)` }),
    inputHintStyle: () => ({ fontSize: `calc(var(--sp, 1px) * 14)`, color: colorVar('textSecondary') }),
    // The device is asked on each build, so a changed device shows at the next render. Only
    // tintable icons take a colour, the given one or else the primary text colour; the others keep
    // the colours of their image.
    iconBuilder: (context, { icon, size, color }) => (
      <AppImage
        src={translateIconAsset(icon, flavor, context.dark, productType())}
        width={w(size)}
        height={w(size)}
        color={isTintableTranslateIcon(icon) ? (color ?? colorVar('textPrimary')) : undefined}
        fit="contain"
      />
    ),
    languagePickerBuilder: pickTranslateLanguage,
    textRequestDecorator: (source, target) => S.current.ai_translate_chat_desc(source, target),
    // Progress is a fraction from 0 to 1, not a time. One step of 0.001 is 0.6 seconds in a
    // ten-minute recording.
    progressBarBuilder: (_context, { progress, onChanged }) => (
      <Slider
        value={progress}
        min={0}
        max={1}
        step={0.001}
        onChange={onChanged}
        label={S.current.play_pause}
      />
    ),
  };
  // In each case the spreads come first, so a slot named after them would win over a shared one of
  // the same name.
  switch (flavor) {
    case Flavor.brixholt:
      return new AITranslateStyle({
        ...shared,
        ...SURFACE_SLOTS,
        dialogueAccentColor: token('buttonConfirm'),
        dialoguePageBackgroundColor: token('background'),
        dialogueLanguageBackgroundColor: token('backgroundSecondary'),
        // The faint text colour is the primary text colour at 8% mixed with transparent, so it
        // follows the theme without a token of its own.
        dialogueColorsBuilder: () => ({
          accent: colorVar('buttonConfirm'),
          primaryText: colorVar('textPrimary'),
          surface: colorVar('dialogueSurface'),
          faintPrimaryText: `color-mix(in srgb, ${colorVar('textPrimary')} 8%, transparent)`,
          onAccentText: colorVar('buttonConfirmText'),
          menuText: colorVar('textPrimary'),
          menuBackground: colorVar('dialogueMenuBackground'),
          selectedMenuBackground: colorVar('dialogueMenuSelectedBackground'),
        }),
      });
    // The face-to-face padding and divider are not set, so the kit's own stay in place; the
    // edition test expects exactly this.
    case Flavor.tirzo:
      return new AITranslateStyle({
        ...shared,
        ...SURFACE_SLOTS,
        simultaneousCompactAccentColor: token('textPrimaryActive'),
        simultaneousBodyTextStyle: () => ({ ...TIRZO_BUTTON_TEXT, color: colorVar('textPrimary') }),
        simultaneousPrimaryButtonTextStyle: () => ({
          ...TIRZO_BUTTON_TEXT,
          color: colorVar('buttonConfirmText'),
        }),
        dialogueAccentColor: token('textPrimaryActive'),
        dialoguePageBackgroundColor: token('background'),
        dialogueBarBuilder: TirzoDialogueSkin.buildBar,
        dialogueBubbleBuilder: TirzoDialogueSkin.buildBubble,
        // Wrapped, unlike its neighbours, because the skin needs the device-channel icon as a
        // third argument, and the device must be read at build time.
        dialogueControlsBuilder: (context, spec) =>
          TirzoDialogueSkin.buildControls(context, spec, dialogueDeviceChannelAsset(productType())),
        dialogueFaceToFaceBubbleBuilder: TirzoDialogueSkin.buildFaceToFaceBubble,
        dialogueFaceToFaceControlsBuilder: TirzoDialogueSkin.buildFaceToFaceControls,
      });
    // Leaves out `SURFACE_SLOTS`, so the text, voice and simultaneous pages keep the kit's
    // surfaces; only the dialogue is restyled. The builders are handed over as bare functions, so
    // they must not depend on `this` being the skin class.
    case Flavor.kavrost:
      return new AITranslateStyle({
        ...shared,
        dialoguePageBackgroundColor: token('kavrostDialoguePaper'),
        dialogueBarBuilder: KavrostDialogueSkin.buildBar,
        dialogueBubbleBuilder: KavrostDialogueSkin.buildBubble,
        dialogueControlsBuilder: KavrostDialogueSkin.buildControls,
        dialogueFaceToFaceHalfPadding: KavrostDialogueSkin.faceToFaceHalfPadding,
        dialogueFaceToFaceBubbleBuilder: KavrostDialogueSkin.buildFaceToFaceBubble,
        dialogueFaceToFaceControlsBuilder: KavrostDialogueSkin.buildFaceToFaceControls,
        dialogueFaceToFaceDividerBuilder: KavrostDialogueSkin.buildFaceToFaceDivider,
      });
    // The korvel edition has no case of its own and ends here, with the kit's backgrounds and
    // dialogue.
    default:
      return new AITranslateStyle(shared);
  }
}

/** The playback page's colours in every edition. */
export function korvelPlayColors(): AITranslatePlayColors {
  // Two entries, the icon tint and the action highlight, name a second colour to fall back on when
  // their own token is not set.
  return {
    playbackIconTint: colorVar('recordPlaybackIconTint', colorVar('textPrimary')),
    recordTitle: colorVar('recordHistoryTitle'),
    summaryBody: colorVar('simultaneousSummaryBody'),
    summaryDisclaimer: colorVar('simultaneousSummaryDisclaimer'),
    primaryText: colorVar('textPrimary'),
    activePrimaryText: colorVar('textPrimaryActive'),
    mediumLabel: colorVar('labelMedium'),
    furtherLabel: colorVar('labelLarge'),
    disabledButton: colorVar('buttonDisabled'),
    actionHighlight: colorVar('recordPlayActionHighlight', colorVar('textPrimaryActive')),
  };
}
