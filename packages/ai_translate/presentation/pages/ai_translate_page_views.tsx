/** The views the translation pages share. */
export { BackButton, RoundIconButton, TranslateIcon } from './translate_buttons';
export { KorvelLanguageBar } from './translate_language_bar';
export { PlainTextLine } from './plain_text_line';
export { StopTranslateDialog, type StopTranslateAction } from './stop_translate_dialog';
export { BuiltInLanguagePicker } from './built_in_language_picker';
