import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { AITextVoiceTranslateViewModel } from '../live/ai_text_voice_translate_view_model';
import { useKitViewModel } from '../use_kit_view_model';
import {
  enforceBaseLanguageExclusion,
  ensureAiServiceRunning,
  initialFromCode,
  initialLanguage,
  INITIAL_SOURCE_CODE,
  INITIAL_TARGET_CODE,
  languageByFromCode,
  languageByTargetCode,
  languageNameForCode,
  warmUpAiService,
} from './ai_translate_page_support';
import { BuiltInLanguagePicker, KorvelLanguageBar, RoundIconButton } from './ai_translate_page_views';
import {
  AWAY_FROM_END_PX,
  defaultLanguages,
  displayTextFor,
  isFingerUp,
  messagesSignature,
  SCROLL_DEBOUNCE_MS,
} from './ai_text_voice_translate_decisions';
import { TextVoiceMessageBubble, TextVoiceSendButton, VoicePanel } from './ai_text_voice_translate_views';
import {
  Utf8ByteLengthInputFormatter,
  type AITranslateEditingValue,
} from './utf8_byte_length_input_formatter';
import styles from './ai_text_voice_translate_page.module.css';

/** A press held this long (ms) starts speaking; a shorter tap does nothing. */
export const VOICE_LONG_PRESS_MS = 300;

export interface AITextVoiceTranslatePageProps {
  dependencies: AITranslateDependencies;
  initialSourceCode?: string;
  initialTargetCode?: string;
  buildContext?: AITranslateBuildContext;
  /** Lets the page take the system back gesture; answers whether it did. */
  useSystemBack?: (handler: () => boolean) => void;
  /** Makes a view model; the page owns and disposes it. */
  createViewModel?: (dependencies: AITranslateDependencies) => AITextVoiceTranslateViewModel;
}

type PickerRequest = {
  languages: readonly AITranslateLanguageItem[];
  hiddenCode: string | null;
  selectedCode: string | null;
  title: string;
  resolve: (item: AITranslateLanguageItem | null) => void;
};

const LIGHT: AITranslateBuildContext = { dark: false };
const noBack = () => undefined;

/** A plain textarea has no composing range to report. */
const editingValue = (text: string, start: number, end: number): AITranslateEditingValue => ({
  text,
  selectionBase: start,
  selectionExtent: end,
  composingStart: -1,
  composingEnd: -1,
});

/** Typed or spoken one-to-one translation, as a chat of source and translated bubbles. */
export function AITextVoiceTranslatePage(props: AITextVoiceTranslatePageProps) {
  const { dependencies } = props;
  const { texts, style, languageProvider } = dependencies;
  const context = props.buildContext ?? LIGHT;
  const defaultSource = props.initialSourceCode ?? INITIAL_SOURCE_CODE;
  const defaultTarget = props.initialTargetCode ?? INITIAL_TARGET_CODE;
  const vm = useKitViewModel(() =>
    props.createViewModel
      ? props.createViewModel(dependencies)
      : new AITextVoiceTranslateViewModel(dependencies),
  );
  const [lists] = useState(() => ({
    textSources: languageProvider.getTextTranslateSourceLanguages(),
    textTargets: languageProvider.getTextTranslateTargetLanguages(),
    voiceSources: languageProvider.getVoiceTranslateSourceLanguages(),
    voiceTargets: languageProvider.getVoiceTranslateTargetLanguages(),
  }));
  const [textInput, setTextInput] = useState(true);
  const [fromLan, setFromLan] = useState(() => initialFromCode(lists.textSources, defaultSource));
  const [target, setTarget] = useState<AITranslateLanguageItem | null>(() =>
    initialLanguage(lists.textTargets, fromLan, defaultTarget),
  );
  const [fingerUp, setFingerUp] = useState(false);
  const [awayFromEnd, setAwayFromEnd] = useState(false);
  const [bluetoothOn, setBluetoothOn] = useState(true);
  const [text, setText] = useState('');
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const signature = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<{ y: number; timer: ReturnType<typeof setTimeout> | null; started: boolean } | null>(
    null,
  );

  const sources = textInput ? lists.textSources : lists.voiceSources;
  const targets = textInput ? lists.textTargets : lists.voiceTargets;
  const targetLan = target?.targetCode || defaultTarget;
  const live = vm.state;
  const running = live.isRunning;

  const scrollToBottom = () => {
    const view = list.current;
    if (!mounted.current || !view) return;
    view.scrollTo?.({ top: view.scrollHeight, behavior: 'smooth' });
  };
  const debouncedScrollToBottom = () => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      scrollToBottom();
    }, SCROLL_DEBOUNCE_MS);
  };

  useEffect(() => {
    mounted.current = true;
    void warmUpAiService(dependencies);
    const onVisible = () => document.visibilityState === 'visible' && void warmUpAiService(dependencies);
    document.addEventListener('visibilitychange', onVisible);
    let first = true;
    const bluetooth = dependencies.environmentGateway.systemBluetoothStream.subscribe({
      next: (on) => {
        if (first && !on) dependencies.feedbackGateway.showError(texts.disconnectedWarning);
        first = false;
        if (mounted.current) setBluetoothOn(on);
      },
      error: () => undefined,
    });
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisible);
      bluetooth.unsubscribe();
      if (debounce.current) clearTimeout(debounce.current);
      if (press.current?.timer) clearTimeout(press.current.timer);
    };
  }, [dependencies, texts]);

  const currentSignature = messagesSignature(live.messages);
  useEffect(() => {
    if (currentSignature === signature.current) return;
    signature.current = currentSignature;
    debouncedScrollToBottom();
  });

  const stopVoice = async ({ cancelled = false, blockRestartUntilNativeStop = false } = {}) => {
    setFingerUp(false);
    if (vm.state.isRunning) {
      await vm.stopVoiceTranslate(false, {
        cancelled,
        waitForNativeStop: false,
        blockRestartUntilNativeStop,
      });
    }
  };

  const back = async () => {
    if (vm.state.isRunning) await stopVoice();
    if (!mounted.current) return;
    if (field.current && document.activeElement === field.current) {
      field.current.blur();
      return;
    }
    dependencies.navigator.pop();
  };

  (props.useSystemBack ?? noBack)(() => {
    if (!vm.state.isRunning) return false;
    void back();
    return true;
  });

  const startVoice = async () => {
    const ok = await vm.startVoiceTranslate(fromLan, targetLan);
    if (ok && mounted.current) debouncedScrollToBottom();
  };

  const sourceName = fromLan ? languageNameForCode(fromLan, sources) : texts.selectLanguage;
  const targetName = target?.name || targetLan || texts.selectLanguage;

  const sendText = async () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    const shown = displayTextFor(
      trimmed,
      style.slots.textRequestDecorator,
      sourceName,
      target?.name || targetLan,
    );
    // A request that fails after the host took it gives the text back, unless a new one was typed.
    const giveBack = () => {
      if (mounted.current) setText((now) => (now.trim() === '' ? text : now));
    };
    const ok = await vm.translateText(trimmed, fromLan, targetLan, shown, giveBack);
    if (ok && mounted.current) {
      setText('');
      debouncedScrollToBottom();
    }
  };

  const toggleInputMode = async () => {
    const granted = await dependencies.permissionGateway.requestRecordPermission();
    if (!granted || !mounted.current) return;
    void ensureAiServiceRunning(dependencies);
    if (!textInput) vm.prepareForTextInput();
    const next = !textInput;
    const pair = next
      ? defaultLanguages(lists.textSources, lists.textTargets, defaultSource)
      : defaultLanguages(lists.voiceSources, lists.voiceTargets, defaultSource);
    setTextInput(next);
    setFingerUp(false);
    setFromLan(pair.fromLan);
    setTarget(pair.target);
  };

  const swap = () => {
    const newSource = target ? languageByFromCode(sources, target.targetCode) : null;
    const newTarget = languageByTargetCode(targets, fromLan);
    if (!newSource || !newTarget) {
      dependencies.feedbackGateway.showError(texts.languageSwitchUnsupported);
      return;
    }
    setFromLan(newSource.fromCode);
    setTarget(newTarget);
  };

  const pick = async (request: Omit<PickerRequest, 'resolve'>) => {
    if (style.slots.languagePickerBuilder) {
      return style.slots.languagePickerBuilder(context, {
        ...request,
        texts,
        isBaseLanguage: (item) => languageProvider.isBaseLanguage(item),
      });
    }
    return new Promise<AITranslateLanguageItem | null>((resolve) => setPicker({ ...request, resolve }));
  };
  const isBase = (item: AITranslateLanguageItem) => languageProvider.isBaseLanguage(item);

  const pickSource = async () => {
    const chosen = await pick({
      languages: sources,
      hiddenCode: target?.fromCode ?? null,
      selectedCode: fromLan,
      title: texts.sourceLanguage,
    });
    if (!chosen) return;
    if (!textInput && vm.state.isRunning) await vm.stopVoiceTranslate(false);
    if (!mounted.current) return;
    setFromLan(chosen.fromCode);
    if (!textInput)
      setTarget((current) => enforceBaseLanguageExclusion(isBase, lists.voiceTargets, current, chosen));
  };

  const pickTarget = async () => {
    const chosen = await pick({
      languages: targets,
      hiddenCode: fromLan,
      selectedCode: targetLan,
      title: texts.targetLanguage,
    });
    if (!chosen) return;
    if (!textInput && vm.state.isRunning) await vm.stopVoiceTranslate(false);
    if (!mounted.current) return;
    setTarget(chosen);
    if (!textInput) {
      const kept = enforceBaseLanguageExclusion(
        isBase,
        lists.voiceSources,
        languageByFromCode(lists.voiceSources, fromLan),
        chosen,
      );
      if (kept) setFromLan(kept.fromCode);
    }
  };

  const onPressStart = (event: PointerEvent) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const current = {
      y: event.clientY,
      started: false,
      timer: setTimeout(() => {
        current.timer = null;
        current.started = true;
        void startVoice();
      }, VOICE_LONG_PRESS_MS) as ReturnType<typeof setTimeout> | null,
    };
    press.current = current;
  };
  const onPressMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current?.started) return;
    const up = isFingerUp(event.clientY - current.y);
    if (up !== fingerUp) setFingerUp(up);
  };
  const onPressEnd = () => {
    const current = press.current;
    press.current = null;
    if (!current) return;
    if (current.timer) {
      clearTimeout(current.timer);
      return;
    }
    void stopVoice({ cancelled: fingerUp, blockRestartUntilNativeStop: true });
  };

  const onScroll = () => {
    const view = list.current;
    if (!view) return;
    const away = view.scrollHeight - view.clientHeight - view.scrollTop > AWAY_FROM_END_PX;
    if (away !== awayFromEnd) setAwayFromEnd(away);
  };

  const canSend =
    text.trim().length > 0 && !live.isRunning && !live.isTranslatingText && !live.isVoiceTranslationPending;
  const inputStyle = style.resolveInputTextStyle(context, {});
  const hintStyle = style.resolveInputHintStyle(context, {});
  const pageVars = {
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

  return (
    <div className={styles.page} style={pageVars} data-testid="ai_text_voice_translate_page">
      <div className={styles.header} data-testid="ai_translate_korvel_custom_header">
        <RoundIconButton
          style={style}
          context={context}
          icon="back"
          glyph="‹"
          mirrored
          tooltip={texts.back}
          onTap={() => void back()}
          testId="ai_translate_back_button"
        />
        <div className={styles.bar}>
          <KorvelLanguageBar
            style={style}
            context={context}
            compact={false}
            enabled={!running}
            testId="ai_translate_korvel_language_bar"
            sourceLabel={sourceName}
            targetLabel={targetName}
            swapLabel={`${sourceName} ⇄ ${targetName}`}
            onSource={() => void pickSource()}
            onTarget={() => void pickTarget()}
            onSwap={swap}
          />
        </div>
      </div>
      <div className={styles.listHost}>
        <div className={styles.list} ref={list} onScroll={onScroll} data-testid="ai_translate_message_list">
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
              onTap={scrollToBottom}
              testId="ai_translate_scroll_to_bottom"
            />
          </div>
        )}
      </div>
      <div className={styles.inputArea} data-testid="ai_translate_bottom_input_area">
        {!running && (
          <RoundIconButton
            style={style}
            context={context}
            icon={textInput ? 'voiceMode' : 'textMode'}
            glyph={textInput ? '🎙' : '⌨'}
            tooltip={textInput ? texts.holdToSpeak : texts.textInputHint}
            onTap={() => void toggleInputMode()}
            testId="ai_translate_input_mode_toggle"
          />
        )}
        {textInput ? (
          <div className={styles.fieldBox} data-testid="ai_translate_text_input_container">
            <textarea
              ref={field}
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
              onChange={(e) => {
                const input = e.target;
                const edit = new Utf8ByteLengthInputFormatter(
                  dependencies.maxTextInputBytes,
                ).formatEditUpdate(
                  editingValue(text, text.length, text.length),
                  editingValue(input.value, input.selectionStart, input.selectionEnd),
                );
                // Cut in place so the caret stays where the edit left it, clamped to what was kept.
                if (edit.text !== input.value) {
                  input.value = edit.text;
                  input.setSelectionRange(edit.selectionBase, edit.selectionExtent);
                }
                setText(edit.text);
              }}
              onClick={scrollToBottom}
            />
          </div>
        ) : (
          <div
            className={styles.voice}
            data-testid="ai_translate_voice_input"
            role="button"
            tabIndex={0}
            aria-label={running ? texts.speaking : texts.holdToSpeak}
            onPointerDown={onPressStart}
            onPointerMove={onPressMove}
            onPointerUp={onPressEnd}
            onPointerCancel={onPressEnd}
            onContextMenu={(e) => e.preventDefault()}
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
            enabled={canSend}
            label={texts.translateTitle}
            onTap={() => void sendText()}
            style={style}
            context={context}
          />
        )}
      </div>
      {picker && (
        <BuiltInLanguagePicker
          {...picker}
          texts={texts}
          isBaseLanguage={isBase}
          onResult={(item) => {
            setPicker(null);
            picker.resolve(item);
          }}
        />
      )}
    </div>
  );
}
