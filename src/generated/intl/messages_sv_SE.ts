// Message catalogue of the locale "sv_SE". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'sv_SE',
  messages: {},
};

export default catalogue;
