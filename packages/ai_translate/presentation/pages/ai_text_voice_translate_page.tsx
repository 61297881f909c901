import { useRef, type CSSProperties } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { AITextVoiceTranslateViewModel } from '../live/ai_text_voice_translate_view_model';
import { openingCodes } from './ai_translate_page_support';
import { AWAY_FROM_END_PX, messagesSignature, SCROLL_DEBOUNCE_MS } from './ai_text_voice_translate_decisions';
import { TextVoiceInputBar } from './ai_text_voice_translate_input_bar';
import { AITextVoiceTranslatePageModel } from './ai_text_voice_translate_page_model';
import { TextVoiceMessageBubble } from './ai_text_voice_translate_views';
import { BackButton, RoundIconButton } from './translate_buttons';
import { PairLanguageBar } from './pair_language_bar';
import { useLiveTranslatePage, type LiveTranslatePageProps } from './use_live_translate_page';
import { useOnSignatureChange } from './use_scroll_to_end';
import styles from './ai_text_voice_translate_page.module.css';

export interface AITextVoiceTranslatePageProps extends LiveTranslatePageProps<AITextVoiceTranslateViewModel> {
  initialSourceCode?: string;
  initialTargetCode?: string;
}

function pageVars(dependencies: AITranslateDependencies, context: AITranslateBuildContext): CSSProperties {
  const { style } = dependencies;
  const hintStyle = style.resolveInputHintStyle(context, {});
  return {
    '--ait-page-background': style.resolveTextVoicePageBackgroundColor(
      context,
      'var(--color-background, #fff)',
    ),
    '--ait-card-color': style.resolveTextVoiceSurfaceColor(
      context,
      'var(--color-background-secondary, #f2f2f2)',
    ),
    '--ait-input-bar': style.resolveTextVoiceInputBarColor(context, 'var(--color-background, #fff)'),
    '--ait-primary-text': style.resolvePrimaryTextColor(context, 'var(--color-text-primary, #1e1e1e)'),
    '--ait-hint-color': hintStyle.color ?? 'var(--ait-primary-text)',
  } as CSSProperties;
}

/** Typed or spoken one-to-one translation, as a chat of source and translated bubbles. */
export function AITextVoiceTranslatePage(props: AITextVoiceTranslatePageProps) {
  const { dependencies } = props;
  const { texts, style } = dependencies;
  const field = useRef<HTMLTextAreaElement>(null);
  const leaveField = () => {
    const view = field.current;
    if (!view || document.activeElement !== view) return false;
    view.blur();
    return true;
  };
  const { vm, model, context, scroll, pick, sheet } = useLiveTranslatePage(
    props,
    (d) => new AITextVoiceTranslateViewModel(d),
    (session) => new AITextVoiceTranslatePageModel(session, dependencies, openingCodes(props)),
    (page) => page.systemBack(leaveField),
  );

  const live = vm.state;
  const { awayFromEnd, scrollRequests } = model.snapshot;
  // While results stream in, the list follows them to its end.
  useOnSignatureChange(
    `${messagesSignature(live.messages)}#${scrollRequests}`,
    scroll.animate,
    SCROLL_DEBOUNCE_MS,
  );

  return (
    <div
      className={styles.page}
      style={pageVars(dependencies, context)}
      data-testid="ai_text_voice_translate_page"
    >
      <div className={styles.header} data-testid="ai_translate_korvel_custom_header">
        <BackButton
          style={style}
          context={context}
          label={texts.back}
          onTap={() => void model.back(leaveField)}
          testId="ai_translate_back_button"
        />
        <div className={styles.bar}>
          <PairLanguageBar
            style={style}
            context={context}
            model={model}
            pick={pick}
            compact={false}
            enabled={!live.isRunning}
            testId="ai_translate_korvel_language_bar"
          />
        </div>
      </div>
      <div className={styles.listHost}>
        <div
          className={styles.list}
          ref={scroll.attach}
          onScroll={(event) => {
            const view = event.currentTarget;
            model.setAwayFromEnd(view.scrollHeight - view.clientHeight - view.scrollTop > AWAY_FROM_END_PX);
          }}
          data-testid="ai_translate_message_list"
        >
          {live.messages.map((message, i) => (
            <TextVoiceMessageBubble
              key={i}
              message={message}
              playing={live.playingMessageKey === i}
              onPlay={() => void vm.playMessageTts(message, i)}
              onCopy={() => void vm.copyMessage(message)}
              style={style}
              context={context}
              texts={texts}
            />
          ))}
        </div>
        {awayFromEnd && (
          <div className={styles.toEnd}>
            <RoundIconButton
              style={style}
              context={context}
              icon="scrollToBottom"
              glyph="↓"
              tooltip={texts.translateTitle}
              onTap={scroll.jump}
              testId="ai_translate_scroll_to_bottom"
            />
          </div>
        )}
      </div>
      <TextVoiceInputBar
        model={model}
        dependencies={dependencies}
        context={context}
        field={field}
        onFieldTap={scroll.animate}
      />
      {sheet}
    </div>
  );
}
