import type { ChangeEvent, RefObject } from 'react';
import type { AITextVoiceTranslatePageModel } from './ai_text_voice_translate_page_model';
import { TextVoiceSendButton, VoicePanel } from './ai_text_voice_translate_views';
import { RoundIconButton } from './translate_buttons';
import {
  Utf8ByteLengthInputFormatter,
  type AITranslateEditingValue,
} from './utf8_byte_length_input_formatter';
import styles from './ai_text_voice_translate_page.module.css';
import type { TranslatePagePart } from './translate_page_part';

/** A plain textarea has no composing range to report. */
const editingValue = (text: string, start: number, end: number): AITranslateEditingValue => ({
  text,
  selectionBase: start,
  selectionExtent: end,
  composingStart: -1,
  composingEnd: -1,
});

/** Keeps a typed or pasted text within the byte limit, cut in place so the caret stays where the edit left it. */
function limitedEdit(event: ChangeEvent<HTMLTextAreaElement>, before: string, maxBytes: number): string {
  const input = event.target;
  const edit = new Utf8ByteLengthInputFormatter(maxBytes).formatEditUpdate(
    editingValue(before, before.length, before.length),
    editingValue(input.value, input.selectionStart, input.selectionEnd),
  );
  if (edit.text !== input.value) {
    input.value = edit.text;
    input.setSelectionRange(edit.selectionBase, edit.selectionExtent);
  }
  return edit.text;
}

/** The bottom of the page: the mode toggle, then the text field and send, or the hold-to-talk panel. */
export function TextVoiceInputBar(
  props: TranslatePagePart<AITextVoiceTranslatePageModel> & {
    field: RefObject<HTMLTextAreaElement | null>;
    onFieldTap: () => void;
  },
) {
  const { model, dependencies, context } = props;
  const { style, texts } = dependencies;
  const { textInput, text, fingerUp, bluetoothOn } = model.snapshot;
  const running = model.session.state.isRunning;
  const inputStyle = style.resolveInputTextStyle(context, {});
  return (
    <div className={styles.inputArea} data-testid="ai_translate_bottom_input_area">
      {!running && (
        <RoundIconButton
          style={style}
          context={context}
          icon={textInput ? 'voiceMode' : 'textMode'}
          glyph={textInput ? '🎙' : '⌨'}
          tooltip={textInput ? texts.holdToSpeak : texts.textInputHint}
          onTap={() => void model.toggleInputMode()}
          testId="ai_translate_input_mode_toggle"
        />
      )}
      {textInput ? (
        <div className={styles.fieldBox} data-testid="ai_translate_text_input_container">
          <textarea
            ref={props.field}
            className={styles.field}
            rows={Math.min(3, Math.max(1, text.split('\n').length))}
            value={text}
            placeholder={texts.textInputHint}
            aria-label={texts.textInputHint}
            data-testid="ai_translate_text_input"
            style={{
              fontSize: inputStyle.fontSize,
              fontWeight: inputStyle.fontWeight,
              color: inputStyle.color,
            }}
            onChange={(event) => model.setText(limitedEdit(event, text, dependencies.maxTextInputBytes))}
            onClick={props.onFieldTap}
          />
        </div>
      ) : (
        <div
          className={styles.voice}
          data-testid="ai_translate_voice_input"
          role="button"
          tabIndex={0}
          aria-label={running ? texts.speaking : texts.holdToSpeak}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            model.pressDown(event.clientY);
          }}
          onPointerMove={(event) => model.pressMove(event.clientY)}
          onPointerUp={() => model.pressUp()}
          onPointerCancel={() => model.pressUp()}
          onContextMenu={(event) => event.preventDefault()}
        >
          {style.resolveVoiceInput(
            context,
            { isRecording: running, isFingerUp: fingerUp, isSystemBluetoothOn: bluetoothOn },
            <VoicePanel
              running={running}
              fingerUp={fingerUp}
              style={style}
              context={context}
              texts={texts}
            />,
          )}
        </div>
      )}
      {textInput && (
        <TextVoiceSendButton
          enabled={model.canSend}
          label={texts.translateTitle}
          onTap={() => void model.sendText()}
          style={style}
          context={context}
        />
      )}
    </div>
  );
}
