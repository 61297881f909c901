// Message catalogue of the locale "it_IT". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'it_IT',
  messages: {},
};

export default catalogue;
