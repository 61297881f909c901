// Message catalogue of the locale "tr_TR". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'tr_TR',
  messages: {},
};

export default catalogue;
