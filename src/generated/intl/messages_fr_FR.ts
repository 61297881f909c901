// Message catalogue of the locale "fr_FR". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'fr_FR',
  messages: {},
};

export default catalogue;
