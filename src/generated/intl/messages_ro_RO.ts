// Message catalogue of the locale "ro_RO". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'ro_RO',
  messages: {},
};

export default catalogue;
