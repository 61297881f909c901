// Message catalogue of the locale "el_GR". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'el_GR',
  messages: {},
};

export default catalogue;
