// Message catalogue of the locale "lt_LT". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'lt_LT',
  messages: {},
};

export default catalogue;
