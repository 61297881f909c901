// Message catalogue of the locale "sk_SK". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'sk_SK',
  messages: {},
};

export default catalogue;
