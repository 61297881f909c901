import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import { resolvePlayColors } from '../../domain/ai_translate_dependencies';
import type {
  AITranslateAudioPlayRepository,
  AITranslatePlaybackRecordContext,
} from '../../domain/ai_translate_gateways';
import {
  AITranslateAudioPlayStatus,
  AITranslatePlaybackMenuAction,
  type AITranslateFileInfo,
  type AITranslateLanguageItem,
  type AITranslateTextPair,
} from '../../domain/ai_translate_models';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { useKitViewModel } from '../use_kit_view_model';
import { displayName, formatFileTime } from '../pages/ai_translate_page_support';
import {
  BuiltInLanguagePicker,
  PlainTextLine,
  RoundIconButton,
  TranslateIcon,
} from '../pages/ai_translate_page_views';
import { syncScroll } from '../pages/scroll_sync';
import { AISimultaneousPlayViewModel } from './ai_simultaneous_play_view_model';
import { SummaryCardWidget } from './summary_card_widget';
import styles from './ai_simultaneous_play_page.module.css';

export interface AISimultaneousPlayPageProps {
  fileInfo: AITranslateFileInfo;
  dependencies: AITranslateDependencies;
  audioRepository: AITranslateAudioPlayRepository;
  buildContext?: AITranslateBuildContext;
  createViewModel?: () => AISimultaneousPlayViewModel;
}

/** Skips of the player, in seconds. */
const SKIP_SECONDS = 3;
/** Scrolling the merged card past this many px shrinks the summary to its header. */
const SUMMARY_COLLAPSE_SCROLL_PX = 10;
const LIGHT: AITranslateBuildContext = { dark: false };

const two = (n: number) => String(n).padStart(2, '0');

/** Hours (not limited to 24), minutes and seconds, two digits each at least. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** What the more menu's actions need of the session. */
export function playbackRecordContext(
  info: AITranslateFileInfo | null,
  loadedPath: string,
  fullText: string,
): AITranslatePlaybackRecordContext {
  const name = info?.reName || info?.fileName || null;
  return {
    filePath: info?.filePath ?? '',
    audioPath: loadedPath !== '' ? loadedPath : (info?.wavPath ?? null),
    displayName: name ?? '',
    hasRecognizedText: !!info?.recognize && info.recognize !== '[]',
    fullText,
    optionalDisplayName: name,
  };
}

/** A sentence pair is first laid out this high, in px, before it is measured. */
const PAIR_ESTIMATE_PX = 56;
const PAIR_OVERSCAN = 6;

function TextCard(props: {
  pairs: readonly AITranslateTextPair[];
  originOnly: boolean;
  merged: boolean;
  testId: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  onCopy?: () => void;
  copyLabel: string;
  dependencies: AITranslateDependencies;
  context: AITranslateBuildContext;
}) {
  const { style } = props.dependencies;
  const rows = props.pairs
    .map((pair) => ({
      key: pair.defineIndex,
      source: (props.merged || props.originOnly) && pair.recognize !== '' ? pair.recognize : null,
      target: (props.merged || !props.originOnly) && pair.translateResult ? pair.translateResult : null,
    }))
    .filter((row) => row.source !== null || row.target !== null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: () => PAIR_ESTIMATE_PX,
    overscan: PAIR_OVERSCAN,
    getItemKey: (index) => rows[index]!.key,
  });
  return (
    <div
      className={`${styles.textCard} ${props.merged ? styles.textCardFill : ''}`}
      data-testid={props.testId}
    >
      <div className={styles.textScroll} ref={props.scrollRef} onScroll={props.onScroll}>
        <div className={styles.virtualBody} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index]!;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.virtualRow}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {row.source !== null && (
                  <PlainTextLine text={row.source} style={style} context={props.context} />
                )}
                {row.target !== null && (
                  <PlainTextLine
                    text={row.target}
                    bottomSpacing={props.merged ? 20 : 5}
                    style={style}
                    context={props.context}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
      {props.onCopy && rows.length > 0 && (
        <button type="button" className={styles.cardCopy} aria-label={props.copyLabel} onClick={props.onCopy}>
          <TranslateIcon style={style} context={props.context} icon="cardCopy" glyph="⧉" size={20} />
        </button>
      )}
    </div>
  );
}

/** The replay of a saved interpretation: title, texts, summary, error banner and player. */
export function AISimultaneousPlayPage(props: AISimultaneousPlayPageProps) {
  const { dependencies } = props;
  const { texts, style, languageProvider, fileActions, feedbackGateway, playbackActions } = dependencies;
  const context = props.buildContext ?? LIGHT;
  const colors = resolvePlayColors(dependencies, context);
  const vm = useKitViewModel(() =>
    props.createViewModel
      ? props.createViewModel()
      : new AISimultaneousPlayViewModel(props.audioRepository, dependencies),
  );
  // The page's view model owns these two; the page only listens to them.
  useSyncExternalStore(vm.audioViewModel.subscribe, vm.audioViewModel.getVersion);
  useSyncExternalStore(vm.textViewModel.subscribe, vm.textViewModel.getVersion);
  const audio = vm.audioViewModel;
  const text = vm.textViewModel.state;
  const [fullScreen, setFullScreen] = useState(true);
  const [summaryCollapsed, setSummaryCollapsed] = useState(false);
  const [summaryEditing, setSummaryEditing] = useState(false);
  const [picker, setPicker] = useState<{
    selectedCode: string | null;
    hiddenCode: string | null;
    resolve: (item: AITranslateLanguageItem | null) => void;
  } | null>(null);
  const mounted = useRef(true);
  const moreButton = useRef<HTMLDivElement>(null);
  const originScroll = useRef<HTMLDivElement>(null);
  const targetScroll = useRef<HTMLDivElement>(null);
  const allScroll = useRef<HTMLDivElement>(null);
  const syncing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void vm.init(props.fileInfo);
    return () => {
      mounted.current = false;
    };
    // The session is loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  const busy = vm.isBusy;
  const translating = vm.isTranslating || vm.isSummaryTranslating;
  const info = vm.fileInfo ?? props.fileInfo;

  const leave = () => {
    void vm.stopForExit();
    dependencies.navigator.pop();
  };

  const copyPlain = (value: string) => {
    if (value.trim() === '') return;
    void fileActions.copyText(value).catch(() => undefined);
    feedbackGateway.showToast(texts.copied);
  };

  const copySummary = async () => {
    const joined = [vm.summaryText, vm.translatedSummaryText].filter((t) => t.trim() !== '').join('\n');
    if (joined === '') return;
    await fileActions.copyText(joined).catch(() => undefined);
    feedbackGateway.showToast(texts.copied);
  };

  const onSplitScroll = (from: HTMLDivElement | null, to: HTMLDivElement | null) => {
    if (syncing.current || !from || !to) return;
    syncing.current = true;
    try {
      syncScroll(from, to);
    } finally {
      requestAnimationFrame(() => (syncing.current = false));
    }
  };

  const onAllScroll = () => {
    const view = allScroll.current;
    if (!view || summaryEditing) return;
    const collapsed = view.scrollTop > SUMMARY_COLLAPSE_SCROLL_PX;
    if (collapsed !== summaryCollapsed) setSummaryCollapsed(collapsed);
  };

  const pickLanguage = async () => {
    if (!dependencies.environmentGateway.isConnected()) {
      feedbackGateway.showError(texts.bluetoothDisconnected);
      return;
    }
    const request = {
      languages: languageProvider.getTextTranslateTargetLanguages(),
      hiddenCode: info.fromLan,
      selectedCode: vm.selectedLanguage?.targetCode ?? info.targetLan,
      title: texts.selectTranslationLanguage,
    };
    const chosen = style.slots.languagePickerBuilder
      ? await style.slots.languagePickerBuilder(context, {
          ...request,
          texts,
          isBaseLanguage: (item) => languageProvider.isBaseLanguage(item),
        })
      : await new Promise<AITranslateLanguageItem | null>((resolve) =>
          setPicker({ selectedCode: request.selectedCode, hiddenCode: request.hiddenCode, resolve }),
        );
    if (chosen && mounted.current) await vm.retranslateForPlayback(chosen);
  };

  const recordContext = () => playbackRecordContext(vm.fileInfo, audio.path, vm.buildFullText(fullScreen));

  const more = async () => {
    const action = await playbackActions.showMoreMenu(moreButton.current);
    if (action === null || !mounted.current) return;
    switch (action) {
      case AITranslatePlaybackMenuAction.rename: {
        const name = await playbackActions.rename(moreButton.current, recordContext());
        if (name !== null && mounted.current) vm.applyInMemoryRename(name);
        return;
      }
      case AITranslatePlaybackMenuAction.copyFullText:
        await vm.copyFullText(fullScreen);
        return;
      case AITranslatePlaybackMenuAction.share:
        await playbackActions.share(moreButton.current, recordContext());
        return;
      case AITranslatePlaybackMenuAction.delete:
        if (await playbackActions.delete(moreButton.current, recordContext())) leave();
    }
  };

  const startEditing = () => {
    // The view model's own state: a tap may come before the page has drawn the end of a job.
    if (vm.isBusy) return;
    vm.startTextEditing();
  };

  const title = displayName(info, texts.simultaneousTitle);
  const durationMs = audio.durationMs ?? 0;
  const elapsedMs = Math.round(audio.elapsed * 1000);
  const progress = durationMs > 0 ? Math.min(Math.max(elapsedMs / durationMs, 0), 1) : 0;
  const cardColor = style.resolveSimultaneousCardColor(context, 'var(--color-background-secondary, #f2f2f2)');
  const pageVars = {
    '--ait-page-background': style.resolveSimultaneousPageBackgroundColor(
      context,
      'var(--color-background, #fff)',
    ),
    '--ait-card-color': cardColor,
    '--ait-primary-text': colors.primaryText,
    '--ait-medium-label': colors.mediumLabel,
    '--ait-highlight': colors.actionHighlight,
  } as CSSProperties;

  const summaryCard =
    vm.isSummaryVisible || vm.isGeneratingSummary ? (
      <SummaryCardWidget
        summaryText={vm.summaryText}
        translatedSummaryText={vm.translatedSummaryText}
        isGenerating={vm.isGeneratingSummary}
        isCollapsed={summaryCollapsed}
        texts={texts}
        colors={colors}
        style={style}
        context={context}
        cardColor={cardColor}
        onExpand={() => setSummaryCollapsed(false)}
        onCopy={() => void copySummary()}
        onSave={(summary, translated) => vm.updateSummaryText(summary, translated)}
        onEditingChanged={(editing) => mounted.current && setSummaryEditing(editing)}
      />
    ) : null;

  const titleBlock = (centered: boolean) => (
    <div className={`${styles.title} ${centered ? styles.titleCentered : ''}`}>
      <h1
        className={styles.titleName}
        style={{ color: colors.recordTitle }}
        data-testid="ai_simultaneous_play_title"
      >
        {title}
      </h1>
      <p className={styles.titleTime}>{formatFileTime(info.fileTime)}</p>
    </div>
  );

  const editingValue = text.editingText;

  return (
    <div className={styles.page} style={pageVars} data-testid="ai_simultaneous_play_page">
      {text.isEditing ? (
        <div className={styles.topBar} data-testid="ai_simultaneous_play_custom_bar">
          <button
            type="button"
            className={styles.textButton}
            style={{ color: colors.mediumLabel }}
            data-testid="ai_simultaneous_play_edit_cancel"
            onClick={() => vm.cancelTextEditing()}
          >
            {texts.cancel}
          </button>
          {titleBlock(true)}
          <button
            type="button"
            className={styles.textButton}
            style={{ color: editingValue.trim() !== '' ? colors.primaryText : colors.disabledButton }}
            data-testid="ai_simultaneous_play_edit_done"
            onClick={() => void vm.confirmTextEditing()}
          >
            {texts.complete}
          </button>
        </div>
      ) : (
        <div className={styles.topBar} data-testid="ai_simultaneous_play_custom_bar">
          <RoundIconButton
            style={style}
            context={context}
            icon="back"
            glyph="‹"
            mirrored
            tooltip={texts.back}
            onTap={leave}
            testId="ai_simultaneous_play_back_button"
          />
          {titleBlock(false)}
          <RoundIconButton
            style={style}
            context={context}
            icon={fullScreen ? 'exitFullscreen' : 'enterFullscreen'}
            glyph="⛶"
            tooltip={fullScreen ? texts.exitFullScreen : texts.fullScreen}
            pressed={fullScreen}
            onTap={() => setFullScreen((on) => !on)}
            testId="ai_simultaneous_play_fullscreen_toggle"
          />
          <div className={busy ? styles.dimmed : undefined}>
            <RoundIconButton
              style={style}
              context={context}
              icon="edit"
              glyph="✎"
              tooltip={texts.editOriginal}
              unavailable={busy}
              onTap={startEditing}
              testId="ai_simultaneous_play_edit_button"
            />
          </div>
          <div ref={moreButton}>
            <RoundIconButton
              style={style}
              context={context}
              icon="more"
              glyph="⋯"
              tooltip={[texts.rename, texts.copyFullText, texts.share, texts.deleteRecording].join(' · ')}
              onTap={() => void more()}
              testId="ai_simultaneous_play_more_button"
            />
          </div>
        </div>
      )}

      {(vm.hasTranslationError || vm.hasSummaryError) && (
        <div className={styles.errorBanner} role="alert" data-testid="ai_simultaneous_play_error_banner">
          <p className={styles.errorText}>
            {vm.hasSummaryError ? texts.summaryNetworkError : texts.translateNetworkError}{' '}
            <button
              type="button"
              className={styles.retry}
              style={{ color: colors.activePrimaryText }}
              onClick={() => void (vm.hasSummaryError ? vm.regenerateSummary() : vm.regenerateTranslation())}
            >
              {texts.retry}
            </button>
          </p>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.cancel}
            data-testid="ai_simultaneous_play_error_close"
            onClick={() => vm.dismissPlayErrors()}
          >
            <TranslateIcon style={style} context={context} icon="dismissError" glyph="✕" size={16} />
          </button>
        </div>
      )}

      {text.isEditing ? (
        <div className={styles.editorCard}>
          <textarea
            className={styles.editor}
            dir="auto"
            value={editingValue}
            aria-label={texts.editOriginal}
            data-testid="ai_translate_play_edit_input"
            onChange={(event) => vm.textViewModel.updateEditingText(event.target.value)}
          />
        </div>
      ) : fullScreen ? (
        <div className={styles.mainFill}>
          {summaryCard}
          <TextCard
            pairs={text.pairs}
            originOnly={false}
            merged
            testId="ai_simultaneous_play_all_card"
            scrollRef={allScroll}
            onScroll={onAllScroll}
            copyLabel={texts.copyFullText}
            dependencies={dependencies}
            context={context}
          />
        </div>
      ) : (
        <div className={styles.mainScroll}>
          {summaryCard}
          <TextCard
            pairs={text.pairs}
            originOnly
            merged={false}
            testId="ai_simultaneous_play_origin_card"
            scrollRef={originScroll}
            onScroll={() => onSplitScroll(originScroll.current, targetScroll.current)}
            onCopy={() => copyPlain(text.recognizePlain)}
            copyLabel={texts.copyFullText}
            dependencies={dependencies}
            context={context}
          />
          <TextCard
            pairs={text.pairs}
            originOnly={false}
            merged={false}
            testId="ai_simultaneous_play_target_card"
            scrollRef={targetScroll}
            onScroll={() => onSplitScroll(targetScroll.current, originScroll.current)}
            onCopy={() => copyPlain(text.translatePlain)}
            copyLabel={texts.copyFullText}
            dependencies={dependencies}
            context={context}
          />
        </div>
      )}

      <div className={styles.controls} data-testid="ai_simultaneous_play_controls">
        {style.resolveProgressBar(
          context,
          { progress, onChanged: (value) => void audio.seekToProgress(value) },
          <input
            type="range"
            className={styles.progress}
            min={0}
            max={1}
            step={0.001}
            value={progress}
            aria-label={texts.playPause}
            data-testid="ai_simultaneous_play_progress"
            onChange={(event) => void audio.seekToProgress(Number(event.target.value))}
          />,
        )}
        <div className={styles.times}>
          <span data-testid="ai_simultaneous_play_elapsed">{formatDuration(elapsedMs)}</span>
          <span data-testid="ai_simultaneous_play_total">{formatDuration(durationMs)}</span>
        </div>
        <div className={styles.buttons}>
          {text.isEditing ? (
            <span className={styles.buttonSpace} />
          ) : (
            <button
              type="button"
              className={`${styles.controlButton} ${translating ? styles.dimmed : ''}`}
              aria-label={texts.retranslate}
              title={texts.retranslate}
              disabled={translating}
              data-testid="ai_simultaneous_play_retranslate"
              onClick={() => void pickLanguage()}
            >
              <TranslateIcon
                style={style}
                context={context}
                icon={text.translatePlain !== '' ? 'playTranslateActive' : 'playTranslate'}
                glyph="文"
                color={text.translatePlain !== '' ? colors.actionHighlight : colors.primaryText}
              />
            </button>
          )}
          <button
            type="button"
            className={styles.controlButton}
            aria-label={texts.rewind}
            title={texts.rewind}
            onClick={() => void audio.skipBackward(SKIP_SECONDS)}
          >
            <TranslateIcon style={style} context={context} icon="playRewind" glyph="↺" />
          </button>
          <button
            type="button"
            className={`${styles.controlButton} ${styles.playButton}`}
            aria-label={texts.playPause}
            title={texts.playPause}
            aria-pressed={audio.status === AITranslateAudioPlayStatus.playing}
            data-testid="ai_simultaneous_play_toggle"
            onClick={() => void audio.togglePlay().catch(() => undefined)}
          >
            <TranslateIcon
              style={style}
              context={context}
              icon={audio.status === AITranslateAudioPlayStatus.playing ? 'playPause' : 'playPlay'}
              glyph={audio.status === AITranslateAudioPlayStatus.playing ? '❚❚' : '▶'}
              size={48}
            />
          </button>
          <button
            type="button"
            className={styles.controlButton}
            aria-label={texts.forward}
            title={texts.forward}
            onClick={() => void audio.skipForward(SKIP_SECONDS)}
          >
            <TranslateIcon style={style} context={context} icon="playForward" glyph="↻" />
          </button>
          {text.isEditing ? (
            <span className={styles.buttonSpace} />
          ) : (
            <button
              type="button"
              className={styles.controlButton}
              aria-label={texts.summary}
              title={texts.summary}
              aria-pressed={vm.isSummaryVisible || vm.isGeneratingSummary}
              data-testid="ai_simultaneous_play_summary"
              onClick={() => void (vm.isGeneratingSummary ? undefined : vm.toggleSummary())}
            >
              <TranslateIcon
                style={style}
                context={context}
                icon={vm.isSummaryVisible || vm.isGeneratingSummary ? 'playSummaryActive' : 'playSummary'}
                glyph="≡"
                color={
                  vm.isSummaryVisible || vm.isGeneratingSummary ? colors.actionHighlight : colors.primaryText
                }
              />
            </button>
          )}
        </div>
      </div>

      {picker && (
        <BuiltInLanguagePicker
          languages={languageProvider.getTextTranslateTargetLanguages()}
          hiddenCode={picker.hiddenCode}
          selectedCode={picker.selectedCode}
          title={texts.selectTranslationLanguage}
          texts={texts}
          isBaseLanguage={(item) => languageProvider.isBaseLanguage(item)}
          onResult={(item) => {
            picker.resolve(item);
            setPicker(null);
          }}
        />
      )}
    </div>
  );
}
