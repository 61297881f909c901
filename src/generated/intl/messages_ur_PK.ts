// Message catalogue of the locale "ur_PK". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'ur_PK',
  messages: {},
};

export default catalogue;
