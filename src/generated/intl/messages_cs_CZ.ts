// Message catalogue of the locale "cs_CZ". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'cs_CZ',
  messages: {},
};

export default catalogue;
