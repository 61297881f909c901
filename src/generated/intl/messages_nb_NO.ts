// Message catalogue of the locale "nb_NO". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'nb_NO',
  messages: {},
};

export default catalogue;
