// Message catalogue of the locale "ko_KR". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'ko_KR',
  messages: {},
};

export default catalogue;
