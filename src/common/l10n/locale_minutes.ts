import { messageLookup } from '@/generated/message_lookup';
import { languageTagOf } from './locale_resolution';

/**
 * A number of minutes with the locale's own unit, in the form its grammar gives the number (by default the app's current locale):
 * "9 minutes", "9 Minuten", "9分钟", "9 دقائق", "30 دقيقة". Digits stay Latin, as every other number of the app.
 */
export function formatLocaleMinutes(minutes: number, localeName: string = messageLookup.localeName): string {
  return new Intl.NumberFormat(languageTagOf(localeName), {
    style: 'unit',
    unit: 'minute',
    unitDisplay: 'long',
    numberingSystem: 'latn',
  }).format(minutes);
}
