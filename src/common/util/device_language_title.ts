import type { S } from '@/generated/l10n';
import { Flavor } from '@/flavors';

/** The title of the device-language setting: the tirzo edition calls it the voice-command language. */
export function resolveDeviceLanguageTitle(s: S, flavor: Flavor): string {
  return flavor === Flavor.tirzo ? s.voice_commands_language : s.devicelang;
}
