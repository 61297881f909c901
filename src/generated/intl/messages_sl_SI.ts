// Message catalogue of the locale "sl_SI". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'sl_SI',
  messages: {},
};

export default catalogue;
