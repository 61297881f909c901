// Message catalogue of the locale "bg_BG". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'bg_BG',
  messages: {},
};

export default catalogue;
