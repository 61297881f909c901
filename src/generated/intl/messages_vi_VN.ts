// Message catalogue of the locale "vi_VN". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'vi_VN',
  messages: {},
};

export default catalogue;
