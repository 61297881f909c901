// Message catalogue of the locale "id_ID". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'id_ID',
  messages: {},
};

export default catalogue;
