import type { Scenario } from '../scenario';
import { registerAiHandlers } from './ai_handlers';
import { registerAiSettingHandlers } from './ai_setting_handlers';
import { registerCameraOtaHandlers } from './camera_ota_handlers';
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
import { registerMiscHandlers } from './misc_handlers';
import { registerRecordingTextHandlers } from './recording_text_handlers';
import { registerSettingsHandlers } from './settings_handlers';
import { registerTranslateHandlers } from './translate_handlers';
import { registerWallpaperPushHandlers } from './wallpaper_push_handlers';

/** Registers the device model's answer of every operation of the request channel. */
export function registerAllHandlers(scenario: Scenario): void {
  registerLogHandlers(scenario);
  registerAiSettingHandlers(scenario);
  registerConnectionHandlers(scenario);
  registerDeviceInfoHandlers(scenario);
  registerMiscHandlers(scenario);
  registerContactHandlers(scenario);
  registerFindHandlers(scenario);
  registerLanguageHandlers(scenario);
  registerAiHandlers(scenario);
  registerTranslateHandlers(scenario);
  registerInterpretationHandlers(scenario);
  registerSettingsHandlers(scenario);
  registerDialHandlers(scenario);
  registerGlassHandlers(scenario);
  registerCameraOtaHandlers(scenario);
  registerDebugLogHandlers(scenario);
  registerGlassesOtaHandlers(scenario);
  registerRecordingTextHandlers(scenario);
  registerWallpaperPushHandlers(scenario);
  registerLiveStreamHandlers(scenario);
}
