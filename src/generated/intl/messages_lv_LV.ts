// Message catalogue of the locale "lv_LV". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'lv_LV',
  messages: {},
};

export default catalogue;
