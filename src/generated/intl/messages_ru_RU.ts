// Message catalogue of the locale "ru_RU". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'ru_RU',
  messages: {},
};

export default catalogue;
