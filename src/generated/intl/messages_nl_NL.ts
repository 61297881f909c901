// Message catalogue of the locale "nl_NL". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'nl_NL',
  messages: {},
};

export default catalogue;
