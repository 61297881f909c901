// Message catalogue of the locale "he_IL". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'he_IL',
  messages: {},
};

export default catalogue;
