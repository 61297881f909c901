// Message catalogue of the locale "da_DK". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'da_DK',
  messages: {},
};

export default catalogue;
