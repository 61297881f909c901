// Message catalogue of the locale "et_EE". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'et_EE',
  messages: {},
};

export default catalogue;
