/*
 * Maps the kit's icon names to the app's image files and says which of them may be recoloured. The
 * picture depends on flavor, theme and, for the device channel alone, the product; the tint answer
 * depends on the icon name only. Callers therefore ask two separate questions about the same icon,
 * and a new icon needs a decision in both places.
 */
import type { AITranslateIcon } from '@vantrel/ai_translate';
import { Flavor } from '@/flavors';
import { ProductType } from '@/model/product_type';

const common = (file: string) => `assets/common/images/${file}`;
/**
 * Holds only the pictures tirzo draws itself; its other icons come from the common folder.
 */
const tirzo = (file: string) => `assets/tirzo/images/${file}`;

/** The device picture of the dialogue's device channel. */
export function dialogueDeviceChannelAsset(productType: ProductType | null | undefined): string {
  // Listed products have their own picture, with the three glasses types sharing one.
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
    // Covers null, undefined and any product type not listed above, so a new product shows the
    // earphone until it gets a case.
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
  // Dark tirzo falls back to the common pictures, except for `playPlay` and `playPause`, which
  // test the flavor alone. In light tirzo the active translate and summary icons use the same
  // files as the idle ones; the difference is that only the idle names are tintable, so the active
  // ones keep their own colour.
  const tirzoLight = flavor === Flavor.tirzo && !dark;
  // The `Record` type makes the compiler demand an entry for every kit icon, so one added to the
  // kit can't be forgotten here.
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
  // The table is rebuilt on each call because its entries depend on the arguments. For example,
  // `send` gives the tirzo file for light tirzo and `ic_up.png` for any other combination.
  return table[icon];
}

/** Icons drawn in the caller's colour; the others keep their own. */
const TINTABLE: ReadonlySet<AITranslateIcon> = new Set<AITranslateIcon>([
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

/** Whether the icon takes the colour it is drawn in, or keeps its own. */
export const isTintableTranslateIcon = (icon: AITranslateIcon): boolean => TINTABLE.has(icon);
