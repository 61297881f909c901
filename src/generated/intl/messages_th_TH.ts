// Message catalogue of the locale "th_TH". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'th_TH',
  messages: {},
};

export default catalogue;
