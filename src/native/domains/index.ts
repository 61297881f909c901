/** Every operation group of the native bridge. */
export { NativeBridgeAi } from './native_bridge_ai';
export { NativeBridgeConnection } from './native_bridge_connection';
export { NativeBridgeContact } from './native_bridge_contact';
export { NativeBridgeDeviceInfo } from './native_bridge_device_info';
export { NativeBridgeDial } from './native_bridge_dial';
export { NativeBridgeFind } from './native_bridge_find';
export { NativeBridgeGlassCamera } from './native_bridge_glass_camera';
export { NativeBridgeGlassMedia } from './native_bridge_glass_media';
export { NativeBridgeLanguage } from './native_bridge_language';
export { NativeBridgeLog } from './native_bridge_log';
export { NativeBridgeMisc } from './native_bridge_misc';
export { NativeBridgeMusic } from './native_bridge_music';
export { NativeBridgeOta } from './native_bridge_ota';
export { NativeBridgeRemoteCamera } from './native_bridge_remote_camera';
export { NativeBridgeSettings } from './native_bridge_settings';
export { NativeBridgeTeleprompter } from './native_bridge_teleprompter';
export { NativeBridgeTranslate } from './native_bridge_translate';
