// Message catalogue of the locale "pl_PL". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'pl_PL',
  messages: {},
};

export default catalogue;
