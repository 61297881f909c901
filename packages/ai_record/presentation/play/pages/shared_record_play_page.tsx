import { useEffect, useState, type CSSProperties } from 'react';
import type {
  AIRecordPlayBuildContext,
  AIRecordPlayColors,
  AIRecordPlayDependencies,
} from '../../../domain/ai_record_play_dependencies';
import {
  AIRecordTranslateLanguageRole,
  type AIRecordTranslateLanguageItem,
} from '../../../domain/ai_record_play_gateways';
import type { AIRecordFileInfo } from '../../../domain/ai_record_models';
import { RecordPlayViewModel } from '../record_play_view_model';
import {
  ConfirmDeleteDialog,
  LanguageSheet,
  MoreMenu,
  RenameDialog,
  ShareDialog,
  type MoreMenuItem,
} from './record_play_dialogs';
import styles from './record_play_page.module.css';
import { SummaryCard, TranscriptList } from './record_play_transcript';
import {
  PlayControlsWidget,
  ProgressBarWidget,
  ProgressTimeWidget,
  TimeCounterWidget,
  TimelineWidget,
  useModel,
  WaveformWidget,
  type RecordPlayImageRenderer,
} from './record_play_views';

const pad2 = (n: number) => String(n).padStart(2, '0');
const startTimeText = (ms: number) => {
  const t = new Date(ms);
  return `${t.getFullYear()}/${pad2(t.getMonth() + 1)}/${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
};

/** The colour record as the custom properties the page's styles read, with the kit's defaults. */
export function recordPlayColorVariables(c: AIRecordPlayColors): CSSProperties {
  const text = c.textPrimary ?? 'CanvasText';
  const entries: Record<string, string> = {
    '--rp-bg': c.background ?? 'Canvas',
    '--rp-bg2': c.backgroundSecondary ?? 'Canvas',
    '--rp-title': c.title ?? text,
    '--rp-text': text,
    '--rp-text-active': c.textPrimaryActive ?? text,
    '--rp-label': c.label ?? text,
    '--rp-accent': c.accent ?? text,
    '--rp-text-body': c.textBody ?? text,
    '--rp-text-secondary': c.textSecondary ?? text,
    '--rp-text-alt': c.textAlt ?? text,
    '--rp-progress-active': c.progressActive ?? text,
    '--rp-progress-inactive': c.progressInactive ?? 'GrayText',
    '--rp-confirm': c.confirmButton ?? text,
    '--rp-confirm-text': c.confirmButtonText ?? 'Canvas',
    '--rp-cancel-text': c.cancelButtonText ?? text,
    '--rp-disabled': c.disabled ?? 'GrayText',
    '--rp-disabled-text': c.extra ?? 'Canvas',
    '--rp-playhead': c.playhead ?? text,
    '--rp-control-accent': c.controlAccent ?? text,
    '--rp-action-highlight': c.playActionHighlight ?? text,
    '--rp-highlight-text': c.highlightText ?? text,
    '--rp-chip-start': c.speakerLabelGradientStart ?? 'Canvas',
    '--rp-chip-end': c.speakerLabelGradientEnd ?? 'Canvas',
    '--rp-wave-active': c.waveformActive ?? text,
    '--rp-wave-idle': c.waveformIdle ?? 'GrayText',
    '--rp-timeline': c.timeline ?? 'transparent',
    '--rp-error': c.error ?? 'red',
    '--rp-translation-highlight': c.translationHighlight ?? text,
  };
  return entries as CSSProperties;
}

type Overlay =
  | { kind: 'menu' }
  | { kind: 'rename' }
  | { kind: 'share' }
  | { kind: 'delete' }
  | { kind: 'language'; isOrigin: boolean; resolve: (item: AIRecordTranslateLanguageItem | null) => void };

export interface SharedRecordPlayPageProps {
  fileInfo: AIRecordFileInfo;
  dependencies: AIRecordPlayDependencies;
  viewModel?: RecordPlayViewModel;
  buildContext: AIRecordPlayBuildContext;
  renderImage: RecordPlayImageRenderer;
  /** Leaves the page (the host pops its route). */
  onClose: () => void;
}

/** The replay of one saved recording: transcript, speaker groups, summary, translation and player. */
export function SharedRecordPlayPage(props: SharedRecordPlayPageProps) {
  const { dependencies, buildContext, renderImage } = props;
  const [owned] = useState(() => (props.viewModel ? null : new RecordPlayViewModel(dependencies)));
  const vm = props.viewModel ?? owned!;
  useModel(vm);
  useModel(vm.summaryVM);
  useModel(vm.translationVM);
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const [keyboardUp, setKeyboardUp] = useState(false);
  useEffect(() => {
    void vm.init(props.fileInfo).catch(() => undefined);
    return () => {
      if (!vm.isExiting) vm.stopForExit();
      if (owned) owned.dispose();
    };
    // The page follows the view model's record from here on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  const texts = dependencies.resolveTexts();
  const colors = dependencies.resolveColors(buildContext);
  const textStyles = dependencies.resolveTextStyles(buildContext);
  const record = vm.recordInfo;
  const summary = vm.summaryVM.state;
  const translation = vm.translationVM.state;
  const transcribed = record?.fileState === 2;
  const ai = vm.supportsAiFeatures;

  /** A call the user made failed: logged, and told with the text given. */
  const failedWith = (what: string, text: string) => (error: unknown) => {
    dependencies.log(`${what} failed: ${String(error)}`);
    dependencies.feedback.showError(text);
  };

  const close = () => {
    void vm
      .saveOnExit()
      .catch((error: unknown) => dependencies.log(`save on exit failed: ${String(error)}`))
      .finally(() => {
        vm.stopForExit();
        props.onClose();
      });
  };

  const pickLanguage = (isOrigin: boolean): Promise<boolean> => {
    if (!isOrigin && record !== null && record.recognize === '') {
      dependencies.feedback.showWarning(texts.noTextToTranslate);
      return Promise.resolve(false);
    }
    return new Promise<AIRecordTranslateLanguageItem | null>((resolve) =>
      setOverlay({ kind: 'language', isOrigin, resolve }),
    ).then((item) => {
      if (item === null) return false;
      if (!vm.isNetworkAvailable) {
        dependencies.feedback.showError(texts.networkError);
        return false;
      }
      if (isOrigin) vm.updateRecordInfo((r) => (r.fromLan = item.fromCode ?? ''));
      else vm.translationVM.selectLanguage(item);
      return true;
    });
  };

  const startTranscription = async () => {
    if (record !== null && record.fromLan === '' && !(await pickLanguage(true))) return;
    await vm.editing.onRecognitionTap();
  };

  const onTranslateTap = async () => {
    if (!vm.isDeviceConnected) return dependencies.feedback.showError(texts.bluetoothDisconnected);
    if (!transcribed) return;
    if (translation.hasTranslation) return vm.editing.onTranslateTap();
    if (record === null || record.recognize !== '') {
      if (await pickLanguage(false)) vm.editing.executeTranslate();
    } else vm.editing.onTranslateTap();
  };

  const bannerCase =
    record !== null && record.fileState === 0 && record.isNetWorkError !== true
      ? null
      : record?.isNetWorkError === true
        ? 'transcription'
        : summary.hasError
          ? 'summary'
          : translation.hasError
            ? 'translation'
            : null;
  const onBannerAction = async () => {
    if (bannerCase === 'transcription') return startTranscription();
    if (bannerCase === 'summary') return vm.editing.onSummaryTap({ forceRegenerate: true });
    if (record === null || record.recognize !== '') {
      if (await pickLanguage(false)) vm.editing.executeTranslate();
    } else vm.editing.onTranslateTap({ forceRegenerate: true });
  };

  const showTranscript =
    record !== null &&
    (record.fileState !== 0 ||
      (record.isNetWorkError === true && record.recognize !== '' && record.fileState === 0));
  const menuItems: MoreMenuItem[] = [
    {
      label: texts.rename,
      testId: 'record-play-rename-menu-item',
      run: () => setOverlay({ kind: 'rename' }),
    },
    ...(vm.canRetranscribe
      ? [
          {
            label: texts.retry,
            testId: 'record-play-retranscribe-menu-item',
            run: () => void vm.editing.onRetranscribeTap(),
          },
        ]
      : []),
    ...(transcribed
      ? [
          {
            label: texts.copyAll,
            testId: 'record-play-copy-menu-item',
            run: () => void vm.editing.copyFullText(),
          },
        ]
      : []),
    ...(transcribed && (record?.speakerResultList ?? []).some((s) => s.speakerId !== null)
      ? [
          {
            label: vm.showSpeakerLabel ? texts.hideSpeakerLabel : texts.showSpeakerLabel,
            testId: 'record-play-speaker-label-menu-item',
            run: () => vm.toggleSpeakerLabel(),
          },
        ]
      : []),
    { label: texts.share, testId: 'record-play-share-menu-item', run: () => setOverlay({ kind: 'share' }) },
    {
      label: texts.deleteRecord,
      testId: 'record-play-delete-menu-item',
      run: () => setOverlay({ kind: 'delete' }),
    },
  ];
  const busy = summary.displayState === 'generating' || translation.isBusy;
  const bannerMessage = {
    transcription: [texts.transcriptionNetworkError, texts.retry],
    summary: [texts.summaryNetworkError, texts.regenerateSummary],
    translation: [texts.translateNetworkError, texts.retranslate],
  } as const;

  return (
    <div
      className={styles.page}
      style={recordPlayColorVariables(colors)}
      data-testid="record-play-page"
      onFocus={(e) => setKeyboardUp(e.target instanceof HTMLTextAreaElement)}
      onBlur={() => setKeyboardUp(false)}
    >
      {record !== null &&
        (vm.isEditing ? (
          <header className={styles.header}>
            <button type="button" className={styles.textAction} onClick={() => vm.editing.cancelEditing()}>
              {texts.cancel}
            </button>
            <div className={`${styles.titleBlock} ${styles.titleCentered}`}>
              <span className={styles.name}>
                <bdi>{record.reName ?? ''}</bdi>
              </span>
              <span className={styles.time}>
                <bdi dir="ltr">{startTimeText(record.fileTime)}</bdi>
              </span>
            </div>
            <button
              type="button"
              className={`${styles.textAction} ${vm.editing.isEditTextEmpty ? styles.textActionDisabled : styles.textActionStrong}`}
              data-testid="record-play-edit-complete"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => vm.editing.completeEditing()}
            >
              {texts.complete}
            </button>
          </header>
        ) : (
          <header className={styles.header}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.back}
              data-testid="record-play-back"
              onClick={close}
            >
              {renderImage('ic_back.png', 24)}
            </button>
            <div className={styles.titleBlock}>
              <span className={styles.name} data-testid="record-play-name">
                <bdi>{record.reName ?? ''}</bdi>
              </span>
              <span className={styles.time}>
                <bdi dir="ltr">{startTimeText(record.fileTime)}</bdi>
              </span>
            </div>
            {transcribed && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={texts.rename}
                data-testid="record-play-edit"
                disabled={busy}
                onClick={() => vm.editing.startEditing()}
              >
                {renderImage('ic_rename.png', 24)}
              </button>
            )}
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.share}
              aria-haspopup="menu"
              data-testid="record-play-more"
              onClick={() => setOverlay({ kind: 'menu' })}
            >
              {renderImage('ic_record_more.png', 24)}
            </button>
          </header>
        ))}
      <div className={styles.area}>
        {bannerCase !== null && (
          <div className={styles.banner} role="alert" data-testid="record-play-banner">
            <span className={styles.bannerText}>
              {bannerMessage[bannerCase][0]}{' '}
              {ai && (
                <button type="button" className={styles.bannerAction} onClick={() => void onBannerAction()}>
                  {bannerMessage[bannerCase][1]}
                </button>
              )}
            </span>
            {bannerCase !== 'transcription' && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={texts.cancel}
                onClick={() =>
                  summary.hasError ? vm.summaryVM.dismissError() : vm.translationVM.dismissError()
                }
              >
                {renderImage('ic_cancel.png', 20)}
              </button>
            )}
          </div>
        )}
        {record !== null &&
          (showTranscript ? (
            <>
              {ai && transcribed && (
                <div className={styles.transcript} style={{ flex: 'none' }}>
                  <SummaryCard
                    summary={vm.summaryVM}
                    summaryTranslate={translation.summaryTranslate}
                    texts={texts}
                    renderImage={renderImage}
                    onCopy={(text) =>
                      void dependencies.store
                        .copyText(text)
                        .then((ok) => ok && dependencies.feedback.showToast(texts.copySuccess))
                        .catch(failedWith('copy', texts.failed))
                    }
                    onEditConfirmed={(text, translated) => {
                      vm.translationVM.updateSummaryTranslate(translated);
                      vm.updateRecordInfo((r) => (r.summary = text));
                    }}
                  />
                </div>
              )}
              <TranscriptList vm={vm} texts={texts} textStyles={textStyles} renderImage={renderImage} />
            </>
          ) : (
            <div className={styles.noTranscript}>
              <span className={styles.grow4} />
              <TimeCounterWidget audio={vm.audioPlayVM} styles={textStyles} />
              <span className={styles.grow5} />
              {!vm.isExiting && (
                <WaveformWidget audio={vm.audioPlayVM} onDrag={(dx) => vm.onWaveformDrag(dx)} />
              )}
              {!vm.isExiting && (
                <TimelineWidget audio={vm.audioPlayVM} tickColor={colors.timeline !== null} />
              )}
              <span className={styles.grow5} />
              {ai && (
                <button
                  type="button"
                  className={styles.recognition}
                  data-testid="record-play-recognition"
                  onClick={() => void startTranscription()}
                >
                  {renderImage('ic_recognition.png', 32)}
                  {texts.aiSpeechRecognition}
                </button>
              )}
            </div>
          ))}
      </div>
      {!(keyboardUp && (vm.isEditing || summary.isEditing)) && (
        <div className={styles.bottom}>
          <ProgressBarWidget
            audio={vm.audioPlayVM}
            label={texts.position}
            onChanged={(f) => void vm.audioPlayVM.seekToProgress(f)}
            onChangeEnd={() => vm.computeHighlight()}
          />
          <ProgressTimeWidget audio={vm.audioPlayVM} styles={textStyles} />
          <PlayControlsWidget
            audio={vm.audioPlayVM}
            texts={texts}
            renderImage={renderImage}
            centerControl={(playing) => dependencies.resolveCenterControl(buildContext, playing, 65)}
            actionHighlight={colors.playActionHighlight}
            onTogglePlay={() => void vm.audioPlayVM.togglePlay()}
            onSkipBackward={() => void vm.audioPlayVM.skipBackward()}
            onSkipForward={() => void vm.audioPlayVM.skipForward()}
            onTranslateTap={() => void onTranslateTap()}
            onSummaryTap={() => transcribed && vm.editing.onSummaryTap()}
            hasTranslation={translation.hasTranslation}
            isSummaryOpen={vm.summaryVM.isOpen}
            isTranscribed={transcribed}
            isEditing={vm.isEditing}
            aiEnabled={ai}
            isTranslationBusy={translation.isBusy}
          />
        </div>
      )}
      {overlay?.kind === 'menu' && record !== null && (
        <MoreMenu items={menuItems} onClose={() => setOverlay(null)} />
      )}
      {overlay?.kind === 'rename' && record !== null && (
        <RenameDialog
          texts={texts}
          initial={record.reName ?? ''}
          nameExists={(name) => vm.isFileNameExists(name)}
          onRename={(typed) =>
            dependencies.store
              .renameRecordFile(record.filePath, typed)
              .catch(failedWith('rename', texts.saveFail))
          }
          onClose={() => setOverlay(null)}
          log={dependencies.log}
        />
      )}
      {overlay?.kind === 'share' && record !== null && (
        <ShareDialog
          texts={texts}
          canShareText={transcribed && record.recognize !== ''}
          onShareAudio={() =>
            void dependencies.store
              .shareRecordFiles([record])
              .catch(failedWith('share audio', texts.shareFail))
          }
          onShareText={() =>
            void dependencies.store
              .shareText(record.recognize, record.reName ?? record.fileName)
              .catch(failedWith('share text', texts.shareFail))
          }
          onClose={() => setOverlay(null)}
        />
      )}
      {overlay?.kind === 'delete' && record !== null && (
        <ConfirmDeleteDialog
          texts={texts}
          record={record}
          store={dependencies.store}
          onClose={(deleted) => {
            setOverlay(null);
            if (deleted) void vm.onRecordDeleted().then(() => (vm.stopForExit(), props.onClose()));
          }}
        />
      )}
      {overlay?.kind === 'language' && (
        <LanguageSheet
          title={overlay.isOrigin ? texts.selectSourceLanguage : texts.selectTranslationLanguage}
          items={vm.getLanItems(
            overlay.isOrigin ? AIRecordTranslateLanguageRole.source : AIRecordTranslateLanguageRole.target,
          )}
          hideItemCode={overlay.isOrigin ? null : (record?.fromLan ?? null)}
          texts={texts}
          renderImage={renderImage}
          onClose={(item) => {
            setOverlay(null);
            overlay.resolve(item);
          }}
        />
      )}
    </div>
  );
}
