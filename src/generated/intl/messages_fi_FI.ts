// Message catalogue of the locale "fi_FI". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'fi_FI',
  messages: {},
};

export default catalogue;
