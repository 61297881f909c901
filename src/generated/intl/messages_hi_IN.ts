// Message catalogue of the locale "hi_IN". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'hi_IN',
  messages: {},
};

export default catalogue;
