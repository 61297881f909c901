import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { AISimultaneousTranslateViewModel } from '../live/ai_session_mode_view_models';
import { useKitViewModel } from '../use_kit_view_model';
import {
  enforceBaseLanguageExclusion,
  initialFromCode,
  initialLanguage,
  INITIAL_SOURCE_CODE,
  INITIAL_TARGET_CODE,
  languageByFromCode,
  languageByTargetCode,
  languageNameForCode,
  normalizeLanguageCode,
  warmUpAiService,
} from './ai_translate_page_support';
import {
  BuiltInLanguagePicker,
  KorvelLanguageBar,
  PlainTextLine,
  RoundIconButton,
  StopTranslateDialog,
  type StopTranslateAction,
} from './ai_translate_page_views';
import { syncScroll } from './scroll_sync';
import styles from './ai_simultaneous_translate_page.module.css';

export interface AISimultaneousTranslatePageProps {
  dependencies: AITranslateDependencies;
  initialSourceCode?: string;
  initialTargetCode?: string;
  isFromDevice?: boolean;
  /** The layer shown over the page while a stop runs. */
  stopOverlayBuilder?: (text: string) => ReactNode;
  buildContext?: AITranslateBuildContext;
  /** Lets the page take the system back gesture; answers whether it did. */
  useSystemBack?: (handler: () => boolean) => void;
  /** Makes a view model; the page owns and disposes it. */
  createViewModel?: (dependencies: AITranslateDependencies) => AISimultaneousTranslateViewModel;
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

/** A signature of what the newest line shows, to follow the text only when it changed. */
const messageSignature = (messages: readonly { text: string | null; translate: string | null }[]) => {
  const last = messages.at(-1);
  return messages.length === 0 ? '' : [messages.length, last?.text ?? '', last?.translate ?? ''].join('|');
};

/** Simultaneous interpretation: two synchronised cards (or one), spoken output, a stop dialog that decides saving. */
export function AISimultaneousTranslatePage(props: AISimultaneousTranslatePageProps) {
  const { dependencies } = props;
  const { texts, style, languageProvider } = dependencies;
  const context = props.buildContext ?? LIGHT;
  const vm = useKitViewModel(() =>
    props.createViewModel
      ? props.createViewModel(dependencies)
      : new AISimultaneousTranslateViewModel(dependencies),
  );
  const [languages] = useState(() => ({
    sources: languageProvider.getVoiceTranslateSourceLanguages(),
    targets: languageProvider.getVoiceTranslateTargetLanguages(),
  }));
  const [sourceCode, setSourceCode] = useState(() =>
    initialFromCode(languages.sources, props.initialSourceCode ?? INITIAL_SOURCE_CODE),
  );
  const [targetItem, setTargetItem] = useState<AITranslateLanguageItem | null>(() =>
    initialLanguage(languages.targets, sourceCode, props.initialTargetCode ?? INITIAL_TARGET_CODE),
  );
  const [combined, setCombined] = useState(false);
  const [overlayText, setOverlayText] = useState<string | null>(null);
  const [stopDialog, setStopDialog] = useState<{
    offerSaving: boolean;
    resolve: (a: StopTranslateAction | null) => void;
  } | null>(null);
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  const mounted = useRef(true);
  const sourceScroll = useRef<HTMLDivElement>(null);
  const targetScroll = useRef<HTMLDivElement>(null);
  const allScroll = useRef<HTMLDivElement>(null);
  const syncing = useRef(false);
  const signature = useRef('');

  const targetCode = targetItem?.targetCode ?? props.initialTargetCode ?? INITIAL_TARGET_CODE;
  const live = vm.state;
  const running = live.isRunning;

  useEffect(() => {
    mounted.current = true;
    void warmUpAiService(dependencies);
    const onVisible = () => document.visibilityState === 'visible' && void warmUpAiService(dependencies);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [dependencies]);

  const currentSignature = messageSignature(live.messages);
  useEffect(() => {
    if (currentSignature === signature.current) return;
    signature.current = currentSignature;
    if (currentSignature === '') return;
    const frame = requestAnimationFrame(() => {
      for (const view of [sourceScroll.current, targetScroll.current, allScroll.current]) {
        if (view) view.scrollTop = view.scrollHeight;
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [currentSignature]);

  const onCardScroll = (from: HTMLDivElement | null, to: HTMLDivElement | null) => {
    if (syncing.current || !from || !to) return;
    syncing.current = true;
    syncScroll(from, to);
    requestAnimationFrame(() => (syncing.current = false));
  };

  const askStop = (offerSaving: boolean) =>
    new Promise<StopTranslateAction | null>((resolve) => setStopDialog({ offerSaving, resolve }));

  const stopWithOverlay = async (save: boolean) => {
    if (mounted.current) setOverlayText(save ? texts.saving : texts.loading);
    try {
      await vm.stopVoiceTranslate(save, { showLoading: false });
    } finally {
      if (mounted.current) setOverlayText(null);
    }
  };

  /** The stop dialog flow; true when the session was stopped. */
  const stopFlow = async (): Promise<boolean> => {
    const offerSaving = vm.state.messages.length > 0;
    const action = await askStop(offerSaving);
    if (action !== 'stopAndSave' && action !== 'stopOnly') return false;
    await stopWithOverlay(action === 'stopAndSave');
    return true;
  };

  const back = async () => {
    if (vm.state.isRunning && !(await stopFlow())) return;
    if (mounted.current) dependencies.navigator.pop();
  };

  (props.useSystemBack ?? noBack)(() => {
    if (!vm.state.isRunning) return false;
    void back();
    return true;
  });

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

  const pickSource = async () => {
    const chosen = await pick({
      languages: languages.sources,
      hiddenCode: targetItem?.fromCode ?? null,
      selectedCode: sourceCode,
      title: texts.sourceLanguage,
    });
    if (!chosen) return;
    if (vm.state.isRunning) await stopWithOverlay(false);
    if (!mounted.current) return;
    setSourceCode(chosen.fromCode);
    setTargetItem((current) =>
      enforceBaseLanguageExclusion(
        (i) => languageProvider.isBaseLanguage(i),
        languages.targets,
        current,
        chosen,
      ),
    );
  };

  const pickTarget = async () => {
    const chosen = await pick({
      languages: languages.targets,
      hiddenCode: sourceCode,
      selectedCode: targetCode,
      title: texts.targetLanguage,
    });
    if (!chosen) return;
    if (vm.state.isRunning) await stopWithOverlay(false);
    if (!mounted.current) return;
    setTargetItem(initialLanguage(languages.targets, chosen.fromCode, chosen.targetCode) ?? chosen);
    const source = languageByFromCode(languages.sources, sourceCode);
    const kept = enforceBaseLanguageExclusion(
      (i) => languageProvider.isBaseLanguage(i),
      languages.sources,
      source,
      chosen,
    );
    if (kept) setSourceCode(kept.fromCode);
  };

  const swap = () => {
    const newSource = targetItem ? languageByFromCode(languages.sources, targetItem.targetCode) : null;
    const newTarget = languageByTargetCode(languages.targets, sourceCode);
    if (!newSource || !newTarget) {
      dependencies.feedbackGateway.showError(texts.languageSwitchUnsupported);
      return;
    }
    setSourceCode(newSource.fromCode);
    setTargetItem(newTarget);
  };

  const primary = async () => {
    if (vm.state.isRunning) {
      await stopFlow();
      return;
    }
    await vm.startSimultaneousTranslate(sourceCode, props.isFromDevice ?? true, targetCode);
  };

  const sourceItem =
    languages.sources.find((item) => item.fromCode === sourceCode) ??
    languages.sources.find(
      (item) => normalizeLanguageCode(item.fromCode) === normalizeLanguageCode(sourceCode),
    ) ??
    null;
  const sourcePlaceholder = running
    ? sourceItem?.simultaneousTips2 || texts.listening
    : sourceItem?.simultaneousTips1 || texts.moveCloserHint;
  const targetPlaceholder = running
    ? targetItem?.simultaneousTips2 || texts.simultaneousListening
    : targetItem?.simultaneousTips1 || texts.simultaneousMoveCloserHint;
  const sourceLabel = sourceCode ? languageNameForCode(sourceCode, languages.sources) : texts.selectLanguage;
  const targetLabel = targetItem?.name || targetCode || texts.selectLanguage;
  const sourceLines = live.messages.map((m) => m.text ?? '').filter((t) => t.length > 0);
  const targetLines = live.messages.map((m) => m.translate ?? '').filter((t) => t.length > 0);
  const body = style.resolveSimultaneousBodyTextStyle(context, {});
  const buttonText = style.resolveSimultaneousPrimaryButtonTextStyle(context);

  const pageVars = {
    '--ait-page-background': style.resolveSimultaneousPageBackgroundColor(
      context,
      'var(--color-background, #fff)',
    ),
    '--ait-card-color': style.resolveSimultaneousCardColor(
      context,
      'var(--color-background-secondary, #f2f2f2)',
    ),
    '--ait-primary-text': style.resolvePrimaryTextColor(context, 'var(--color-text-primary, #1e1e1e)'),
    '--ait-placeholder-color': style.resolveSimultaneousPlaceholderColor(
      context,
      'var(--color-text-secondary, #8a8a8e)',
    ),
    '--ait-primary-button': style.resolveSimultaneousPrimaryButtonColor(
      context,
      'var(--color-button-confirm, #000)',
    ),
    '--ait-primary-button-text': style.resolveSimultaneousPrimaryButtonTextColor(
      context,
      'var(--color-button-confirm-text, #fff)',
    ),
  } as CSSProperties;
  const placeholderStyle: CSSProperties = {
    fontSize: body.fontSize ?? 'calc(var(--sp, 1px) * 16)',
    fontWeight: body.fontWeight,
  };
  const line = (text: string, key: string) => (
    <PlainTextLine key={key} text={text} style={style} context={context} />
  );

  return (
    <div className={styles.page} style={pageVars} data-testid="ai_simultaneous_page">
      <div className={styles.topBar}>
        <RoundIconButton
          style={style}
          context={context}
          icon="back"
          glyph="‹"
          mirrored
          tooltip={texts.back}
          onTap={() => void back()}
          testId="ai_simultaneous_back_button"
        />
        <KorvelLanguageBar
          style={style}
          context={context}
          compact
          enabled={!running}
          testId="ai_simultaneous_language_selector_bar"
          sourceLabel={sourceLabel}
          targetLabel={targetLabel}
          swapLabel={`${sourceLabel} ⇄ ${targetLabel}`}
          onSource={() => void pickSource()}
          onTarget={() => void pickTarget()}
          onSwap={swap}
        />
        <RoundIconButton
          style={style}
          context={context}
          icon={live.autoPlay ? 'volumeOn' : 'volumeOff'}
          glyph={live.autoPlay ? '🔊' : '🔇'}
          tooltip={live.autoPlay ? texts.closePlayback : texts.openPlayback}
          pressed={live.autoPlay}
          onTap={() => vm.setAutoPlay(!live.autoPlay)}
          testId="ai_simultaneous_sound_toggle"
        />
        <RoundIconButton
          style={style}
          context={context}
          icon={combined ? 'exitFullscreen' : 'enterFullscreen'}
          glyph="⛶"
          tooltip={combined ? texts.exitFullScreen : texts.fullScreen}
          pressed={combined}
          onTap={() => setCombined((on) => !on)}
          testId="ai_simultaneous_fullscreen_toggle"
        />
      </div>
      <div className={styles.cards}>
        {combined ? (
          <section
            className={styles.card}
            data-testid="ai_simultaneous_all_card"
            aria-label={`${sourceLabel} · ${targetLabel}`}
          >
            <div className={styles.scroll} ref={allScroll} data-testid="ai_simultaneous_all_scroll">
              {sourceLines.length + targetLines.length === 0 ? (
                <>
                  <p dir="auto" className={styles.placeholder} style={placeholderStyle}>
                    {sourcePlaceholder}
                  </p>
                  <p
                    dir="auto"
                    className={`${styles.placeholder} ${styles.targetPlaceholder}`}
                    style={placeholderStyle}
                  >
                    {targetPlaceholder}
                  </p>
                </>
              ) : (
                live.messages.flatMap((m, i) => [
                  m.text ? line(m.text, `s${i}`) : null,
                  m.translate ? line(m.translate, `t${i}`) : null,
                ])
              )}
            </div>
          </section>
        ) : (
          <>
            <section
              className={styles.card}
              data-testid="ai_simultaneous_origin_card"
              aria-label={sourceLabel}
            >
              <div
                className={styles.scroll}
                ref={sourceScroll}
                data-testid="ai_simultaneous_origin_scroll"
                onScroll={() => onCardScroll(sourceScroll.current, targetScroll.current)}
              >
                {sourceLines.length === 0 ? (
                  <p dir="auto" className={styles.placeholder} style={placeholderStyle}>
                    {sourcePlaceholder}
                  </p>
                ) : (
                  sourceLines.map((text, i) => line(text, `s${i}`))
                )}
              </div>
            </section>
            <section
              className={styles.card}
              data-testid="ai_simultaneous_target_card"
              aria-label={targetLabel}
            >
              <div
                className={styles.scroll}
                ref={targetScroll}
                data-testid="ai_simultaneous_target_scroll"
                onScroll={() => onCardScroll(targetScroll.current, sourceScroll.current)}
              >
                {targetLines.length === 0 ? (
                  <p dir="auto" className={styles.placeholder} style={placeholderStyle}>
                    {targetPlaceholder}
                  </p>
                ) : (
                  targetLines.map((text, i) => line(text, `t${i}`))
                )}
              </div>
            </section>
          </>
        )}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.primary}
          data-testid="ai_simultaneous_primary_button"
          style={{
            fontSize: buttonText.fontSize,
            fontWeight: buttonText.fontWeight,
            lineHeight: buttonText.lineHeight,
            color: buttonText.color,
          }}
          onClick={() => void primary()}
        >
          {running ? texts.complete : texts.start}
        </button>
      </div>
      {stopDialog && (
        <StopTranslateDialog
          offerSaving={stopDialog.offerSaving}
          primaryLabel={stopDialog.offerSaving ? texts.endAndSave : texts.confirm}
          texts={texts}
          onResult={(action) => {
            setStopDialog(null);
            stopDialog.resolve(action);
          }}
        />
      )}
      {picker && (
        <BuiltInLanguagePicker
          {...picker}
          texts={texts}
          isBaseLanguage={(item) => languageProvider.isBaseLanguage(item)}
          onResult={(item) => {
            setPicker(null);
            picker.resolve(item);
          }}
        />
      )}
      {overlayText !== null && (
        <div className={styles.overlayHost} data-testid="ai_simultaneous_stop_overlay">
          {props.stopOverlayBuilder?.(overlayText) ?? null}
        </div>
      )}
    </div>
  );
}
