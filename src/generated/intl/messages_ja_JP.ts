// Message catalogue of the locale "ja_JP". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'ja_JP',
  messages: {},
};

export default catalogue;
