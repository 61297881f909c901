// Message catalogue of the locale "hu_HU". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'hu_HU',
  messages: {},
};

export default catalogue;
