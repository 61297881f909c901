// Message catalogue of the locale "sq_AL". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'sq_AL',
  messages: {},
};

export default catalogue;
