import { F } from '@/flavors';
import { messageLookup } from '@/generated/message_lookup';

/**
 * Makes the catalogue texts that spell out the product's name show the running edition's title instead: the
 * catalogues are shared by every edition, and only the main edition carries that name.
 */
export function applyEditionTitleToTexts(): void {
  messageLookup.productTitle = F.isKorvel ? undefined : F.title;
}
