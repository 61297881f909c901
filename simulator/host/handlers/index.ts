/*
 * Gathers the handler groups of the simulator into one ordered list and registers them on a
 * scenario. Each entry pairs a file name with the function that adds that file's answers, and the
 * name is what the scenario later reports as the owner of an operation. The order counts where one
 * group overrides another: an override is refused while no group has answered the operation, so
 * the overriding group must stand after the one it replaces. A new handler file takes effect only
 * once it is imported and listed here under its exact name, which the tests compare with the files
 * on disk.
 */
import type { Scenario } from '../scenario';
import { registerAiHandlers } from './ai_handlers';
import { registerAiRecordSessionHandlers } from './ai_record_session_handlers';
import { registerAiSettingHandlers } from './ai_setting_handlers';
import { registerConnectionHandlers } from './connection_handlers';
import { registerContactHandlers } from './contact_handlers';
import { registerDebugLogHandlers } from './debug_log_handlers';
import { registerDeviceInfoHandlers } from './device_info_handlers';
import { registerDialHandlers } from './dial_handlers';
import { registerFindHandlers } from './find_handlers';
import { registerGlassHandlers } from './glass_handlers';
import { registerInterpretationHandlers } from './interpretation_handlers';
import { registerGlassesOtaHandlers } from './glasses_ota_handlers';
import { registerLanguageHandlers } from './language_handlers';
import { registerLiveStreamHandlers } from './live_stream_handlers';
import { registerLogHandlers } from './log_handlers';
import { registerMediaImportHandlers } from './media_import_handlers';
import { registerMiscHandlers } from './misc_handlers';
import { registerRecordingTextHandlers } from './recording_text_handlers';
import { registerScreenCameraHandlers } from './screen_camera_handlers';
import { registerScreenOtaHandlers } from './screen_ota_handlers';
import { registerSettingsHandlers } from './settings_handlers';
import { registerTeleprompterHandlers } from './teleprompter_handlers';
import { registerWallpaperPushHandlers } from './wallpaper_push_handlers';

/**
 * The handler groups, each named by its file, in the order they register. Each operation is
 * answered by one group; a second answer is refused unless it is declared an override.
 */
export const HANDLER_GROUPS: readonly (readonly [file: string, register: (scenario: Scenario) => void])[] = [
  ['log_handlers', registerLogHandlers],
  ['ai_setting_handlers', registerAiSettingHandlers],
  ['connection_handlers', registerConnectionHandlers],
  ['device_info_handlers', registerDeviceInfoHandlers],
  ['misc_handlers', registerMiscHandlers],
  ['contact_handlers', registerContactHandlers],
  ['find_handlers', registerFindHandlers],
  ['language_handlers', registerLanguageHandlers],
  ['ai_handlers', registerAiHandlers],
  ['ai_record_session_handlers', registerAiRecordSessionHandlers],
  ['interpretation_handlers', registerInterpretationHandlers],
  ['settings_handlers', registerSettingsHandlers],
  ['dial_handlers', registerDialHandlers],
  ['glass_handlers', registerGlassHandlers],
  ['screen_camera_handlers', registerScreenCameraHandlers],
  ['debug_log_handlers', registerDebugLogHandlers],
  ['glasses_ota_handlers', registerGlassesOtaHandlers],
  ['recording_text_handlers', registerRecordingTextHandlers],
  ['wallpaper_push_handlers', registerWallpaperPushHandlers],
  ['media_import_handlers', registerMediaImportHandlers],
  ['teleprompter_handlers', registerTeleprompterHandlers],
  ['live_stream_handlers', registerLiveStreamHandlers],
  ['screen_ota_handlers', registerScreenOtaHandlers],
];

/** Registers the device model's answer of every operation of the request channel. */
export function registerAllHandlers(scenario: Scenario): void {
  // The register function runs inside `registerGroup`'s callback so that the answers it adds are
  // credited to `file`; in a clash, that name tells which two groups are at odds. A refusal is
  // thrown out of this loop, so the groups after it are not registered.
  for (const [file, register] of HANDLER_GROUPS) scenario.registerGroup(file, () => register(scenario));
}
