/*
 * Puts the recording screen together and connects it to one page state object that lives as long
 * as the component. Taps go down into that object, which changes its view models; their
 * notifications bring the component back to render the new flags. The clock, waveform and ruler
 * receive the display model directly, so their fast updates need no render of the whole page.
 * Mounting runs the state's setup first and its tip loading a frame later, and unmounting disposes
 * of it.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AIRecordColors } from '../../domain/ai_record_colors';
import { aiRecordColorVariables } from '../../domain/ai_record_colors';
import type { AIRecordDependencies } from '../../domain/ai_record_dependencies';
import type { AIRecordLanguageItem } from '../../domain/ai_record_models';
import { ExitRecordDialog, RecordTipSheet } from './ai_record_dialog_views';
import type { AIRecordImageRenderer } from './ai_record_image';
import { RecognitionPanel } from './recognition_panel';
import { LanguageSelector, RecordControl } from './record_control_views';
import { RecordTimer } from './record_timer';
import { Timeline } from './record_timeline';
import { Waveform } from './record_waveform';
import { useViewModel } from '@vantrel/base';
import { AIRecordPageState } from './ai_record_page_state';
import styles from './ai_record_page.module.css';

/**
 * Everything the host supplies: services, start mode, navigation, and the parts of the screen it
 * draws itself. The start mode props are read once, when the page state is created.
 */
export interface AIRecordPageProps {
  dependencies: AIRecordDependencies;
  /** The device already started a recording: start at once, without the tip sheet. */
  startFromDevice?: boolean;
  /** A recording already runs: attach to it (wins over `startFromDevice`). */
  attachToActiveSession?: boolean;
  /**
   * When the device began recording, used to let the clock start ahead by the time already gone;
   * null or absent means there is no head start to add.
   */
  deviceStartTime?: Date | null;
  /**
   * Consulted before a start request from the device is accepted, so a page covered by another
   * route ignores it.
   */
  isCurrentRouteCheck: () => boolean;
  /**
   * Resolves to null when the user dismisses the picker, and the language then stays as it was.
   */
  pickLanguage: (
    title: string,
    items: readonly AIRecordLanguageItem[],
    current: AIRecordLanguageItem,
  ) => Promise<AIRecordLanguageItem | null>;
  buildAppBar: (onBack: () => void) => ReactNode;
  buildSavingOverlay: () => ReactNode;
  closePage: () => void;
  /**
   * Called on each render, so a theme change shows up with the next render of the page.
   */
  resolveColors: () => AIRecordColors;
  renderImage: AIRecordImageRenderer;
  /** Registers the system back handler (true: the page kept the gesture). */
  useSystemBack?: (handler: () => boolean) => void;
  /** Listens for the app coming back to the foreground. */
  subscribeAppResumed?: (listener: () => void) => () => void;
  logError?: (text: string) => void;
}

/**
 * Drops the timestamp that the browser passes to frame callbacks. The frame handle is not kept, so
 * work queued this way cannot be cancelled and has to check for itself that the page is still
 * mounted.
 */
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());
const noBack = () => undefined;

/** The recording screen: clock, waveform, ruler, live transcript, start and stop. */
export function AIRecordPage(props: AIRecordPageProps) {
  // The lazy initializer keeps one state object across renders; building it in the render body
  // would lose the running recording's flags and timers.
  const [state] = useState(
    () =>
      new AIRecordPageState(
        props.dependencies,
        {
          isCurrentRouteCheck: () => props.isCurrentRouteCheck(),
          closePage: () => props.closePage(),
          pickLanguage: (title, items, current) => props.pickLanguage(title, items, current),
          afterFrame: nextFrame,
          logError: (text) => props.logError?.(text),
        },
        props.startFromDevice ?? false,
        props.attachToActiveSession ?? false,
        props.deviceStartTime ?? null,
      ),
  );
  const vm = state.viewModel;
  // `initState` queues its start or attach work for the next frame before this effect queues
  // `onInitData`, so that work begins first. The cleanup cancels only the frame requested here;
  // the one queued by `initState` is stopped by its own mounted check.
  useEffect(() => {
    state.initState();
    const frame = requestAnimationFrame(() => void state.onInitData());
    const unlisten = props.subscribeAppResumed?.(() => state.onAppResumed());
    return () => {
      cancelAnimationFrame(frame);
      unlisten?.();
      state.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useViewModel(state);
  useViewModel(vm.control);
  useViewModel(vm.language);
  // Sentences notify the view models many times a second; the page only follows these flags.
  useSyncExternalStore(
    vm.subscribe,
    () => `${vm.isSaving}|${vm.supportsCallRecord}|${vm.isNotRemind}|${vm.recognizeFinish}`,
  );
  useSyncExternalStore(vm.recognition.subscribe, () => vm.recognition.isOpen);
  (props.useSystemBack ?? noBack)(() => state.handleSystemBack());

  const { texts, stopPolicy } = props.dependencies;
  const colors = props.resolveColors();
  // Any status other than 0 counts as recording here, which locks the language selector and shows
  // the ruler.
  const recording = vm.control.recordingStatus !== 0;
  const panelOpen = vm.recognition.isOpen;
  const language = vm.language.nowLanguageItem;

  // An open transcript panel wins over the entry button, so it stays visible after recording ends;
  // with neither, an empty spacer holds the place.
  let lower: ReactNode = <div className={styles.flexSpace} />;
  if (panelOpen) {
    lower = (
      <RecognitionPanel
        recognition={vm.recognition}
        texts={texts}
        showSpeakerGroups={stopPolicy.showSpeakerGroups}
        recognitionComplete={vm.recognizeFinish}
        language={language}
        onLanguageTap={
          !recording && stopPolicy.allowLanguageChangeInPanel
            ? () => void state._handleRecognitionLanguageTap()
            : null
        }
        renderImage={props.renderImage}
      />
    );
  } else if (recording) {
    lower = (
      <div className={styles.flexSpace}>
        <button type="button" className={styles.recognitionEntry} onClick={() => state.openRecognition()}>
          {props.renderImage('ic_recognition.png', 18)}
          <span>{texts.recognitionTitle}</span>
        </button>
      </div>
    );
  }

  return (
    <div
      className={styles.page}
      style={aiRecordColorVariables(colors)}
      data-testid="ai-record-page"
      data-recording={recording}
    >
      {props.buildAppBar(() => state._handleBack())}
      <main className={`${styles.main} ${panelOpen ? styles.mainCompact : ''}`}>
        <RecordTimer display={vm.display} />
        <Waveform display={vm.display} compact={panelOpen} status={vm.control.recordingStatus} />
        {recording ? <Timeline display={vm.display} /> : <div className={styles.timelineGap} />}
        {lower}
      </main>
      <div className={styles.bottom}>
        {!panelOpen ? (
          <LanguageSelector
            texts={texts}
            language={language}
            enabled={!recording}
            onPick={() => void state._pickLanguage()}
            renderImage={props.renderImage}
          />
        ) : null}
        <RecordControl
          recording={recording}
          texts={texts}
          outline={colors.controlOutline || colors.controlBorderOnly}
          onStart={() => void state._handleStartRecord()}
          onStop={() => void state._handleStopRecord({ needPop: true })}
          renderImage={props.renderImage}
        />
      </div>
      {state.dialog === 'tip' ? (
        <RecordTipSheet
          texts={texts}
          supportsCallRecord={vm.supportsCallRecord}
          notRemind={vm.isNotRemind}
          onNotRemindChanged={(value) => void vm.updateRecordTipSetting(value)}
          onClose={() => state.setDialog('none')}
          renderImage={props.renderImage}
        />
      ) : null}
      {state.dialog === 'exit' ? (
        <ExitRecordDialog
          texts={texts}
          onCancel={() => state.setDialog('none')}
          onConfirm={() => state.confirmExit()}
        />
      ) : null}
      {vm.isSaving ? props.buildSavingOverlay() : null}
    </div>
  );
}
