// Message catalogue of the locale "uk_UA". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'uk_UA',
  messages: {},
};

export default catalogue;
