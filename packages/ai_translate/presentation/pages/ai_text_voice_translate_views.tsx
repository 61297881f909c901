import type { AITranslateMessage } from '../../domain/ai_translate_models';
import type { AITranslateTexts } from '../../domain/ai_translate_texts';
import { hasPlayableTts } from './ai_translate_page_support';
import { TranslateIcon, type Styled } from './translate_buttons';
import { TtsPlayButton } from './tts_play_button';
import styles from './ai_text_voice_translate_page.module.css';

/** One result: the source on the end side, the translation on the start side with play and copy. */
export function TextVoiceMessageBubble(
  props: Styled & {
    message: AITranslateMessage;
    playing: boolean;
    onPlay: () => void;
    onCopy: () => void;
    texts: AITranslateTexts;
  },
) {
  const { message, style, context } = props;
  const textStyle = style.resolveChatBubbleTextStyle(context, {});
  const bubbleText = {
    fontSize: textStyle.fontSize,
    fontWeight: textStyle.fontWeight,
    color: textStyle.color,
  };
  return (
    <div className={styles.message} data-testid="ai_translate_message">
      {message.showQuestion && message.text ? (
        <p
          dir="auto"
          className={`${styles.bubble} ${styles.question}`}
          style={bubbleText}
          data-testid="ai_translate_question"
        >
          {message.text}
        </p>
      ) : null}
      {message.showAnswer && message.translate ? (
        <div className={`${styles.bubble} ${styles.answer}`} data-testid="ai_translate_answer">
          <p dir="auto" className={styles.answerText} style={bubbleText}>
            {message.translate}
          </p>
          <div className={styles.actions}>
            {hasPlayableTts(message) && (
              <TtsPlayButton
                style={style}
                context={context}
                playing={props.playing}
                onPlay={props.onPlay}
                label={props.texts.playPause}
                testId="ai_translate_play"
                className={styles.action}
              />
            )}
            <button
              type="button"
              className={styles.action}
              aria-label={props.texts.copyFullText}
              onClick={props.onCopy}
              data-testid="ai_translate_copy"
            >
              <TranslateIcon {...props} icon="copy" glyph="⧉" size={18} />
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The kit's own hold-to-speak panel: a bar while idle, the cancel hint and the wave while speaking. */
export function VoicePanel(props: Styled & { running: boolean; fingerUp: boolean; texts: AITranslateTexts }) {
  const { texts } = props;
  const cls = [
    styles.panel,
    props.running ? styles.panelRunning : '',
    props.running && props.fingerUp ? styles.panelCancel : '',
  ]
    .filter(Boolean)
    .join(' ');
  if (!props.running) {
    return (
      <div className={cls} data-testid="ai_translate_voice_panel">
        {texts.holdToSpeak}
      </div>
    );
  }
  return (
    <div className={cls} data-testid="ai_translate_voice_panel">
      <TranslateIcon
        {...props}
        icon={props.fingerUp ? 'cancelRecord' : 'slideUpHint'}
        glyph={props.fingerUp ? '✕' : '↑'}
      />
      <span>{texts.slideUpToCancel}</span>
      {props.style.resolveVoiceWave(props.context, true, <span aria-hidden>〰</span>)}
      <span>{texts.speaking}</span>
    </div>
  );
}

/** The send control: drawn enabled only while there is something to send and nothing in flight. */
export function TextVoiceSendButton(props: Styled & { enabled: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.send} ${props.enabled ? '' : styles.sendIdle}`}
      aria-label={props.label}
      title={props.label}
      aria-disabled={!props.enabled}
      data-testid="ai_translate_text_submit"
      onClick={props.onTap}
    >
      {props.style.resolveIcon(
        props.context,
        props.enabled ? 'send' : 'sendIdle',
        <span aria-hidden>↑</span>,
        32,
      )}
    </button>
  );
}
