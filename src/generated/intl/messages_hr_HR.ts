// Message catalogue of the locale "hr_HR". Its texts are not there yet; every key shows its English text.
import type { MessageCatalogue } from '../message_lookup';

const catalogue: MessageCatalogue = {
  localeName: 'hr_HR',
  messages: {},
};

export default catalogue;
