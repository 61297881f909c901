import {
  AITranslateStyle,
  type AITranslateBuildContext,
  type AITranslateIcon,
  type AITranslateLanguageItem,
  type AITranslateLanguagePickerRequest,
  type AITranslatePlayColors,
  type AITranslateStyleSlots,
} from '@vantrel/ai_translate';
import { LanItem } from '@/common/const/lan_item';
import { w } from '@/common/theme/design_units';
import { colorVar } from '@/common/theme/theme_css';
import type { ColorTokenName } from '@/common/theme/app_color_tokens';
import { Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { ProductType } from '@/model/product_type';
import { Slider } from '@/widget/controls/slider';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { showSearchableLanDialog } from '@/widget/dialog/searchable_lan_dialog';
import { AppImage } from '@/widget/icons/app_image';
import { KavrostDialogueSkin } from '../../kavrost/kavrost_dialogue_skin';
import { TirzoDialogueSkin } from '../../tirzo/tirzo_dialogue_skin';

const common = (file: string) => `assets/common/images/${file}`;
const tirzo = (file: string) => `assets/tirzo/images/${file}`;

/** The device picture of the dialogue's device channel. */
export function dialogueDeviceChannelAsset(productType: ProductType | null | undefined): string {
  switch (productType) {
    case ProductType.zuvGlasses:
    case ProductType.ulmeGlasses:
    case ProductType.vxGlasses:
      return common('ic_device_glasses.png');
    case ProductType.overEarphone:
      return common('ic_dialogue_over_earphone.png');
    case ProductType.earphoneCase:
      return common('ic_device_earphone_case.png');
    case ProductType.DWEN:
      return common('ic_device_dwen.png');
    default:
      return common('ic_device_earphone.png');
  }
}

/** The picture of each kit icon; tirzo's light theme draws a few of its own. */
export function translateIconAsset(
  icon: AITranslateIcon,
  flavor: Flavor,
  dark: boolean,
  productType: ProductType | null,
): string {
  const tirzoLight = flavor === Flavor.tirzo && !dark;
  const table: Record<AITranslateIcon, string> = {
    back: common('ic_back.png'),
    voiceMode: common('ic_yuying.png'),
    textMode: common('ic_text.png'),
    send: tirzoLight ? tirzo('ic_ai_translate_send.png') : common('ic_up.png'),
    cancelRecord: common('ic_surecliean.png'),
    slideUpHint: common('ic_rescind.png'),
    closeFaceToFace: common('icon_close.png'),
    layout: common('ic_layout_side.png'),
    settings: common('ic_set.png'),
    swapUsers: common('ic_rotate.png'),
    volumeOn: tirzoLight ? tirzo('ic_ai_translate_volume_on.png') : common('icon_simultaneous_playing.png'),
    volumeOff: common('icon_simultaneous_mute.png'),
    enterFullscreen: tirzoLight ? tirzo('ic_ai_translate_fullscreen.png') : common('ic_allscreen.png'),
    exitFullscreen: common('ic_smallscreen.png'),
    edit: common('ic_rename.png'),
    more: common('ic_record_more.png'),
    dismissError: common('ic_cancel.png'),
    micIdle: common('ic_mic_left.png'),
    micActive: common('ic_playing.gif'),
    languageSwap: common('ic_speaker_left.png'),
    languageDropdown: common('ic_dowan.png'),
    languageDropdownCompact: common('ic_langdown.png'),
    scrollToBottom: common('ic_godown.png'),
    sendIdle: tirzoLight ? tirzo('ic_ai_translate_send.png') : common('ic_calearup.png'),
    copy: common('ic_playcopy.png'),
    playRewind: common('ic_pre3.png'),
    playForward: common('ic_next3.png'),
    playPlay: flavor === Flavor.tirzo ? tirzo('ic_record_play.png') : common('ic_record_continue.png'),
    playPause: flavor === Flavor.tirzo ? tirzo('ic_record_play_pause.png') : common('ic_record_pause.png'),
    playTranslate: common('ic_tran.png'),
    playTranslateActive: tirzoLight ? common('ic_tran.png') : common('ic_tran_open.png'),
    playSummary: common('ic_record_detail.png'),
    playSummaryActive: tirzoLight ? common('ic_record_detail.png') : common('ic_sumopen.png'),
    summaryTitle: common('ic_summ.png'),
    summaryCopy: common('ic_copy_summ.png'),
    summaryEdit: common('ic_edit_summ.png'),
    cardCopy: common('ic_copysmall.png'),
    modeSelected: common('ic_langchoose.png'),
    dialogueDeviceChannel: dialogueDeviceChannelAsset(productType),
    dialoguePhoneChannel: common('ic_device_phone.png'),
  };
  return table[icon];
}

/** Icons drawn in the caller's colour; the others keep their own. */
const TINTABLE = new Set<AITranslateIcon>([
  'back',
  'closeFaceToFace',
  'layout',
  'settings',
  'edit',
  'more',
  'voiceMode',
  'textMode',
  'dismissError',
  'micIdle',
  'micActive',
  'languageSwap',
  'languageDropdownCompact',
  'playRewind',
  'playForward',
  'playTranslate',
  'playSummary',
  'summaryTitle',
  'summaryCopy',
  'cardCopy',
  'modeSelected',
  'dialogueDeviceChannel',
  'dialoguePhoneChannel',
  // Glyphs of the icon set take the text colour: these would otherwise show in the default ink.
  'volumeOn',
  'volumeOff',
  'enterFullscreen',
  'exitFullscreen',
  'languageDropdown',
]);

/** The app's searchable language sheet, answering with a kit item. */
export async function pickTranslateLanguage(
  _context: AITranslateBuildContext,
  request: AITranslateLanguagePickerRequest,
): Promise<AITranslateLanguageItem | null> {
  const entries = request.languages.map(
    (item) =>
      new LanItem({
        name: item.name,
        fromCode: item.fromCode,
        targetCode: item.targetCode,
        aiAgentCode: item.fromCode,
      }),
  );
  const selected =
    request.selectedCode === null
      ? null
      : (entries.find((e) => e.fromCode === request.selectedCode || e.targetCode === request.selectedCode) ??
        null);
  const picked = await showSearchableLanDialog(
    ModalRoutes,
    entries,
    selected,
    request.title ?? request.texts.selectLanguage,
    {
      needHideItemCode: request.hiddenCode ?? undefined,
      searchHintText: request.texts.searchLanguage,
    },
  );
  return picked ? { name: picked.name, fromCode: picked.fromCode, targetCode: picked.targetCode } : null;
}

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

const TIRZO_BUTTON_TEXT = { fontSize: `calc(var(--sp, 1px) * 16)`, fontWeight: 500, lineHeight: 1.125 };

/** The edition's style bundle; `productType` reads the current device for the device-channel icon. */
export function korvelAITranslateStyle(
  flavor: Flavor,
  productType: () => ProductType | null,
): AITranslateStyle {
  const shared: Partial<AITranslateStyleSlots> = {
    primaryTextColor: token('textPrimary'),
    chatBubbleTextStyle: () => ({ fontSize: `calc(var(--sp, 1px) * 16)` }),
    languageChipTextStyle: () => ({ fontSize: `calc(var(--sp, 1px) * 16)` }),
    inputTextStyle: () => ({ fontSize: `calc(var(--sp, 1px) * 14)` }),
    inputHintStyle: () => ({ fontSize: `calc(var(--sp, 1px) * 14)`, color: colorVar('textSecondary') }),
    iconBuilder: (context, { icon, size, color }) => (
      <AppImage
        src={translateIconAsset(icon, flavor, context.dark, productType())}
        width={w(size)}
        height={w(size)}
        color={TINTABLE.has(icon) ? (color ?? colorVar('textPrimary')) : undefined}
        fit="contain"
      />
    ),
    languagePickerBuilder: pickTranslateLanguage,
    textRequestDecorator: (source, target) => S.current.ai_translate_chat_desc(source, target),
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
  switch (flavor) {
    case Flavor.brixholt:
      return new AITranslateStyle({
        ...shared,
        ...SURFACE_SLOTS,
        dialogueAccentColor: token('buttonConfirm'),
        dialoguePageBackgroundColor: token('background'),
        dialogueLanguageBackgroundColor: token('backgroundSecondary'),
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
        dialogueControlsBuilder: (context, spec) =>
          TirzoDialogueSkin.buildControls(context, spec, dialogueDeviceChannelAsset(productType())),
        dialogueFaceToFaceBubbleBuilder: TirzoDialogueSkin.buildFaceToFaceBubble,
        dialogueFaceToFaceControlsBuilder: TirzoDialogueSkin.buildFaceToFaceControls,
      });
    case Flavor.kavrost:
      return new AITranslateStyle({
        ...shared,
        dialoguePageBackgroundColor: token('kavrostTransPaper'),
        dialogueBarBuilder: KavrostDialogueSkin.buildBar,
        dialogueBubbleBuilder: KavrostDialogueSkin.buildBubble,
        dialogueControlsBuilder: KavrostDialogueSkin.buildControls,
        dialogueFaceToFaceHalfPadding: KavrostDialogueSkin.faceToFaceHalfPadding,
        dialogueFaceToFaceBubbleBuilder: KavrostDialogueSkin.buildFaceToFaceBubble,
        dialogueFaceToFaceControlsBuilder: KavrostDialogueSkin.buildFaceToFaceControls,
        dialogueFaceToFaceDividerBuilder: KavrostDialogueSkin.buildFaceToFaceDivider,
      });
    default:
      return new AITranslateStyle(shared);
  }
}

/** The playback page's colours in every edition. */
export function korvelPlayColors(): AITranslatePlayColors {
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
