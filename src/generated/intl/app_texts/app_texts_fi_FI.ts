// The app's own texts for the locale "fi_FI": one for each key its catalogue lacks, in code-unit order.
import type { AppTexts } from '../../message_lookup';

const texts: AppTexts = {};

export default texts;
