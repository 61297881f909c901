// Message catalogue of the locale "ar_SA". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'ar_SA',
  messages: {},
};

export default catalogue;
