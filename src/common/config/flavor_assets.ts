/*
 * Maps each image the app shows to the file for the running edition. The getters read the current
 * flavor on every access and build a path from a folder and a file name, through small helpers for
 * the common patterns: one value per edition, or a shared image with one edition as the exception.
 * Nothing is cached, so the flavor must be set before a getter is read, and a caller that stores a
 * result keeps the image of that moment.
 */
import { F, Flavor } from '@/flavors';
import { asset, type AssetGenImage } from '@/generated/assets_gen';

/** A (normal, active) image pair; the active one shows in the selected or running state. */
export type AssetPair = readonly [normal: AssetGenImage, active: AssetGenImage];

/**
 * Four edition folders plus the shared one; an edition may also use images from another edition's
 * folder.
 */
type Folder = 'korvel' | 'brixholt' | 'kavrost' | 'tirzo' | 'common';
/**
 * For example, folder korvel and file ic_logo.png give assets/korvel/images/ic_logo.png.
 */
const img = (folder: Folder, file: string) => asset(`assets/${folder}/images/${file}`);
/**
 * With one argument both halves are the same image, so the picture does not change when active.
 */
const pair = (normal: AssetGenImage, active: AssetGenImage = normal): AssetPair => [normal, active];

/** Picks the edition's value; every getter is evaluated on each call, never cached. */
function byFlavor<T>(values: Record<Flavor, () => T>): T {
  // Only the chosen edition's function runs. The Record type requires an entry for every flavor,
  // so adding a flavor fails type checking until each table has one.
  return values[F.appFlavor]();
}

/** Common image everywhere but brixholt, which has its own of the same name. */
const commonOrBrixholt = (file: string) =>
  byFlavor({
    korvel: () => img('common', file),
    brixholt: () => img('brixholt', file),
    kavrost: () => img('common', file),
    tirzo: () => img('common', file),
  });

/** Common image everywhere but tirzo. */
const commonOrTirzo = (commonFile: string, tirzoFile: string) =>
  F.appFlavor === Flavor.tirzo ? img('tirzo', tirzoFile) : img('common', commonFile);

/** The edition's images. */
export class FlavorAssets {
  /**
   * The file name differs by edition as well as the folder, so this needs the full table.
   */
  static get icLogo(): AssetGenImage {
    return byFlavor({
      korvel: () => img('korvel', 'ic_logo.png'),
      brixholt: () => img('brixholt', 'ic_logo.png'),
      kavrost: () => img('kavrost', 'img_logo_kavrost_dark.png'),
      tirzo: () => img('tirzo', 'ic_launcher_rounded.png'),
    });
  }
  static get deviceHomeBrandLogo(): AssetGenImage {
    // Outside tirzo this falls back to the logo getter, so a change to an edition's logo shows
    // here too.
    return F.appFlavor === Flavor.tirzo ? img('tirzo', 'img_home_brand_logo.png') : FlavorAssets.icLogo;
  }
  static get icIndexTitle(): AssetGenImage {
    // The same korvel image for every edition.
    return img('korvel', 'ic_index_title.png');
  }
  static get icDeviceList(): AssetGenImage {
    return byFlavor({
      korvel: () => img('korvel', 'ic_device_list.png'),
      brixholt: () => img('brixholt', 'ic_device_list.png'),
      kavrost: () => img('common', 'ic_earphone.png'),
      // Tirzo uses korvel's file here, so replacing that file changes both editions.
      tirzo: () => img('korvel', 'ic_device_list.png'),
    });
  }
  static get icSetFlavor(): AssetGenImage {
    // Kavrost and tirzo share korvel's image; only brixholt has its own.
    return F.appFlavor === Flavor.brixholt ? img('brixholt', 'ic_set.png') : img('korvel', 'ic_set.png');
  }
  static get icMainAudioRecord(): AssetGenImage {
    // Brixholt needs a file of exactly this name in its own folder, as the helper changes only the
    // folder. The same holds for the other getters built on it.
    return commonOrBrixholt('ic_audio_recording.png');
  }
  static get icMainRecord(): AssetGenImage {
    return commonOrBrixholt('ic_main_record.png');
  }
  static get icMainTran(): AssetGenImage {
    return commonOrBrixholt('ic_main_tran.png');
  }
  static get icMainAichat(): AssetGenImage {
    return commonOrBrixholt('ic_main_aichat.png');
  }
  static get icMainHand(): AssetGenImage {
    return commonOrBrixholt('ic_main_hand.png');
  }
  static get icKeyGuide(): AssetGenImage {
    return commonOrBrixholt('ic_key_guide.png');
  }
  static get icVoiceAssistant(): AssetGenImage {
    return commonOrBrixholt('ic_voice_assistant.png');
  }
  static get icStaticGlass(): AssetGenImage {
    return commonOrBrixholt('ic_static_glass.png');
  }
  static get icSideActionRecording(): AssetPair {
    return byFlavor({
      korvel: () => pair(img('korvel', 'ic_record_black.png'), img('korvel', 'ic_record_while.png')),
      brixholt: () =>
        pair(img('brixholt', 'ic_menu_recording.png'), img('brixholt', 'ic_menu_recording_active.png')),
      kavrost: () => pair(img('common', 'ic_micphone.png'), img('common', 'ic_micphoneclick.png')),
      // Tirzo repeats korvel's pair; the two entries are separate, so a change to one does not
      // reach the other.
      tirzo: () => pair(img('korvel', 'ic_record_black.png'), img('korvel', 'ic_record_while.png')),
    });
  }
  static get icSideActionPhoto(): AssetPair {
    return byFlavor({
      // Each edition gives a single image here, so the active half equals the normal one, unlike
      // the recording and video pairs.
      korvel: () => pair(img('korvel', 'ic_photo_black.png')),
      brixholt: () => pair(img('brixholt', 'ic_menu_take_phone.png')),
      kavrost: () => pair(img('common', 'ic_photoses.png')),
      tirzo: () => pair(img('korvel', 'ic_photo_black.png')),
    });
  }
  static get icSideActionVideo(): AssetPair {
    return byFlavor({
      korvel: () => pair(img('korvel', 'ic_video_black.png'), img('korvel', 'ic_video_while.png')),
      brixholt: () => pair(img('brixholt', 'ic_menu_video.png'), img('brixholt', 'ic_menu_video_active.png')),
      kavrost: () => pair(img('common', 'ic_viedeos.png'), img('common', 'ic_videoscl.png')),
      tirzo: () => pair(img('korvel', 'ic_video_black.png'), img('korvel', 'ic_video_while.png')),
    });
  }
  /**
   * Builds a bottom tab's pair from [normal, active] file names, given in the order common,
   * brixholt, tirzo. All three have the same type, so swapped arguments would compile and look for
   * files in the wrong folder. Korvel and kavrost both take the common names.
   */
  private static tab(
    common: [string, string],
    brixholt: [string, string],
    tirzo: [string, string],
  ): AssetPair {
    if (F.appFlavor === Flavor.brixholt)
      return pair(img('brixholt', brixholt[0]), img('brixholt', brixholt[1]));
    if (F.appFlavor === Flavor.tirzo) return pair(img('tirzo', tirzo[0]), img('tirzo', tirzo[1]));
    return pair(img('common', common[0]), img('common', common[1]));
  }
  static get tabDevice(): AssetPair {
    // On brixholt this gives ic_tab_glass.png and ic_tab_glass_active.png from its own folder; on
    // kavrost, ic_tabglass.png and ic_tabglass_active.png from common.
    return FlavorAssets.tab(
      ['ic_tabglass.png', 'ic_tabglass_active.png'],
      ['ic_tab_glass.png', 'ic_tab_glass_active.png'],
      ['ic_nav_device.png', 'ic_nav_device_active.png'],
    );
  }
  static get tabAI(): AssetPair {
    return FlavorAssets.tab(
      ['ic_aiChat.png', 'ic_aiChat_active.png'],
      ['ic_tab_ai.png', 'ic_tab_ai_active.png'],
      ['ic_nav_ai.png', 'ic_nav_ai_active.png'],
    );
  }
  static get tabPhoto(): AssetPair {
    // The common active file is not the normal name with an _active ending, so the names are
    // written out rather than derived.
    return FlavorAssets.tab(
      ['ic_groupphoto.png', 'ic_photoss.png'],
      ['ic_tab_photo.png', 'ic_tab_photo_active.png'],
      ['ic_nav_album.png', 'ic_nav_album_active.png'],
    );
  }
  static get tabMine(): AssetPair {
    return FlavorAssets.tab(
      ['ic_mine.png', 'ic_mine_active.png'],
      ['ic_tab_mine.png', 'ic_tab_mine_active.png'],
      ['ic_nav_mine.png', 'ic_nav_mine_active.png'],
    );
  }
  static get accountAvatar(): AssetGenImage {
    // The names match but the folders differ: tirzo reads its own ic_avatar.png, the other
    // editions the common one.
    return commonOrTirzo('ic_avatar.png', 'ic_avatar.png');
  }
  static get aiTranslateFullscreen(): AssetGenImage {
    return commonOrTirzo('ic_allscreen.png', 'ic_ai_translate_fullscreen.png');
  }
  static get aiTranslateVolumeOn(): AssetGenImage {
    return commonOrTirzo('icon_simultaneous_playing.png', 'ic_ai_translate_volume_on.png');
  }
  static get aiTranslateSend(): AssetGenImage {
    return commonOrTirzo('ic_up.png', 'ic_ai_translate_send.png');
  }
  static get aiTranslateRecordCancel(): AssetGenImage {
    return commonOrTirzo('ic_rescind.png', 'ic_ai_translate_record_cancel.png');
  }
  static get deviceScanSearch(): AssetGenImage {
    return commonOrTirzo('ic_bluetooth.png', 'ic_device_scan_search.png');
  }
  static get recordHistoryChecked(): AssetGenImage {
    return commonOrTirzo('ic_checked2.png', 'ic_record_history_checked.png');
  }
  static get switchClose(): AssetGenImage {
    return commonOrTirzo('ic_switch_close.png', 'ic_switch_close.png');
  }
  static get switchOpen(): AssetGenImage {
    // Differs from the legacy getter below only outside tirzo: ic_switch_open1.png here,
    // ic_switch_open.png there. On tirzo both give the same file.
    return commonOrTirzo('ic_switch_open1.png', 'ic_switch_open.png');
  }
  static get switchOpenLegacy(): AssetGenImage {
    return commonOrTirzo('ic_switch_open.png', 'ic_switch_open.png');
  }
  static get icPreview(): AssetGenImage {
    // From here to the end the images come from the common folder whatever the edition, so
    // replacing one of these files changes it for all four.
    return img('common', 'ic_preview.png');
  }
  static get icUnlink(): AssetGenImage {
    return img('common', 'ic_unlink.png');
  }
  static get icMenu(): AssetGenImage {
    return img('common', 'ic_menu.png');
  }
  static get icEdit(): AssetGenImage {
    return img('common', 'ic_edit.png');
  }
  static get icAboutcli(): AssetGenImage {
    return img('common', 'ic_aboutcli.png');
  }
  static get icUpdate(): AssetGenImage {
    return img('common', 'ic_update.png');
  }
  static get icDeviceLanguage(): AssetGenImage {
    return img('common', 'ic_devicelan.png');
  }
  static get icSettingsFlavor(): AssetGenImage {
    return img('common', 'ic_settings.png');
  }
  static get icFeedback(): AssetGenImage {
    return img('common', 'ic_feedback.png');
  }
}
