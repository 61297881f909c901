// Message catalogue of the locale "fa_IR". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'fa_IR',
  messages: {},
};

export default catalogue;
