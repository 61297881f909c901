// Message catalogue of the locale "pt_PT". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'pt_PT',
  messages: {},
};

export default catalogue;
