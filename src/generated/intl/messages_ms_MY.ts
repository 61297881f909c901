// Message catalogue of the locale "ms_MY". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'ms_MY',
  messages: {},
};

export default catalogue;
