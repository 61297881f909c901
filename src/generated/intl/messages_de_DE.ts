// Message catalogue of the locale "de_DE". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'de_DE',
  messages: {},
};

export default catalogue;
