import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { AIDialogueTranslateViewModel } from '../live/ai_session_mode_view_models';
import { useKitViewModel } from '../use_kit_view_model';
import {
  decideMicPress,
  dialogueSignature,
  dialogueTurnPair,
  settlePass,
  settleStep,
  type DialogueRecordingSide,
} from './ai_dialogue_translate_decisions';
import { DialogueBubble, DialogueMicButton, FaceToFaceBubble } from './ai_dialogue_translate_views';
import {
  enforceBaseLanguageExclusion,
  initialFromCode,
  initialLanguage,
  INITIAL_SOURCE_CODE,
  INITIAL_TARGET_CODE,
  languageByFromCode,
  languageByTargetCode,
  languageNameForCode,
  warmUpAiService,
} from './ai_translate_page_support';
import { BuiltInLanguagePicker, RoundIconButton, TranslateIcon } from './ai_translate_page_views';
import styles from './ai_dialogue_translate_page.module.css';

export interface AIDialogueTranslatePageProps {
  dependencies: AITranslateDependencies;
  /** Routes each side's spoken translation to the phone or the wearable. */
  ttsRepository?: AITranslateTtsAudioRepository | null;
  initialSourceCode?: string;
  initialTargetCode?: string;
  buildContext?: AITranslateBuildContext;
  useSystemBack?: (handler: () => boolean) => void;
  createViewModel?: (dependencies: AITranslateDependencies) => AIDialogueTranslateViewModel;
  /** The clock of the press guard; tests give their own. */
  now?: () => number;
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

/** A conversation between two languages: one microphone per side, side by side or face to face. */
export function AIDialogueTranslatePage(props: AIDialogueTranslatePageProps) {
  const { dependencies } = props;
  const { texts, style, languageProvider } = dependencies;
  const context = props.buildContext ?? LIGHT;
  const defaultTarget = props.initialTargetCode ?? INITIAL_TARGET_CODE;
  const now = props.now ?? Date.now;
  const vm = useKitViewModel(() =>
    props.createViewModel
      ? props.createViewModel(dependencies)
      : new AIDialogueTranslateViewModel(dependencies, props.ttsRepository),
  );
  const [lists] = useState(() => ({
    sources: languageProvider.getVoiceTranslateSourceLanguages(),
    targets: languageProvider.getVoiceTranslateTargetLanguages(),
  }));
  const [fromLan, setFromLan] = useState(() =>
    initialFromCode(lists.sources, props.initialSourceCode ?? INITIAL_SOURCE_CODE),
  );
  const [target, setTarget] = useState<AITranslateLanguageItem | null>(() =>
    initialLanguage(lists.targets, fromLan, defaultTarget),
  );
  const [faceToFace, setFaceToFace] = useState(false);
  const [leftOnTop, setLeftOnTop] = useState(true);
  const [recordingSide, setRecordingSide] = useState<DialogueRecordingSide>(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  const mounted = useRef(true);
  const lastPressAt = useRef<number | null>(null);
  const lastRunning = useRef(vm.state.isRunning);
  const signature = useRef('');
  const scrollers = useRef(new Set<HTMLDivElement>());
  const scrollGeneration = useRef(0);

  const live = vm.state;
  const targetLan = target?.targetCode || defaultTarget;
  const sourceName = fromLan ? languageNameForCode(fromLan, lists.sources) : texts.selectLanguage;
  const targetName = target?.name || targetLan || texts.selectLanguage;
  const isBase = (item: AITranslateLanguageItem) => languageProvider.isBaseLanguage(item);

  useEffect(() => {
    mounted.current = true;
    void warmUpAiService(dependencies);
    const frame = requestAnimationFrame(() => {
      if (mounted.current && !dependencies.environmentGateway.isNetworkAvailable()) {
        dependencies.feedbackGateway.showError(texts.networkError);
      }
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [dependencies, texts]);

  // A turn the view model ends by itself releases its button.
  useEffect(() => {
    if (lastRunning.current && !live.isRunning && recordingSide !== 0) setRecordingSide(0);
    lastRunning.current = live.isRunning;
  }, [live.isRunning, recordingSide]);

  const activeScrollers = () => {
    for (const view of [...scrollers.current]) if (!view.isConnected) scrollers.current.delete(view);
    return [...scrollers.current];
  };
  /** Moves the shown lists to their end; after a layout switch, keeps at it until they stop growing. */
  const scrollToBottom = (settleUntilStable = false) => {
    const generation = ++scrollGeneration.current;
    const current = () => mounted.current && generation === scrollGeneration.current;
    requestAnimationFrame(() => {
      if (!current()) return;
      if (!settleUntilStable) {
        for (const view of activeScrollers()) {
          view.scrollTo({ top: view.scrollHeight - view.clientHeight, behavior: 'smooth' });
        }
        return;
      }
      const started = performance.now();
      const pass = (previous: (number | null)[] | null, stableCount: number, isFinal: boolean) => {
        if (!current()) return;
        const measured = activeScrollers().map((view) => {
          view.scrollTop = view.scrollHeight;
          return { extent: Math.max(view.scrollHeight - view.clientHeight, 0), offset: view.scrollTop };
        });
        const found = settlePass(previous, measured);
        const step = settleStep(stableCount, found.stable, isFinal, performance.now() - started);
        if (step.done) return;
        requestAnimationFrame(() => pass(found.extents, step.stableCount, step.nextIsFinal));
      };
      pass(null, 0, false);
    });
  };
  const currentSignature = dialogueSignature(live.messages);
  useEffect(() => {
    if (currentSignature === signature.current) return;
    signature.current = currentSignature;
    if (currentSignature) scrollToBottom();
  });
  const scroller = (view: HTMLDivElement | null) => {
    if (view) scrollers.current.add(view);
  };

  const stopDialogue = async () => {
    await vm.stopVoiceTranslate(false, { waitForNativeStop: false, blockRestartUntilNativeStop: true });
    if (mounted.current) setRecordingSide(0);
  };

  const micPress = async (left: boolean) => {
    const decision = decideMicPress(left, now(), lastPressAt.current, recordingSide);
    lastPressAt.current = decision.lastPressAt;
    if (decision.kind === 'stop') return stopDialogue();
    if (decision.kind !== 'start') return;
    const pair = dialogueTurnPair(left, fromLan, targetLan, target, lists.sources);
    const ok = await vm.startDialogueTranslate(pair.from, !left, left, pair.to);
    if (ok && mounted.current) {
      setRecordingSide(decision.side);
      scrollToBottom();
    }
  };

  const back = () => {
    if (faceToFace) {
      setFaceToFace(false);
      scrollToBottom(true);
      return;
    }
    if (mounted.current) dependencies.navigator.pop();
  };

  (props.useSystemBack ?? noBack)(() => {
    if (!vm.state.isRunning && !faceToFace) return false;
    back();
    return true;
  });

  const pick = async (request: Omit<PickerRequest, 'resolve'>) => {
    if (style.slots.languagePickerBuilder) {
      return style.slots.languagePickerBuilder(context, { ...request, texts, isBaseLanguage: isBase });
    }
    return new Promise<AITranslateLanguageItem | null>((resolve) => setPicker({ ...request, resolve }));
  };

  const pickSource = async () => {
    const chosen = await pick({
      languages: lists.sources,
      hiddenCode: target?.fromCode ?? null,
      selectedCode: fromLan,
      title: texts.sourceLanguage,
    });
    if (!chosen) return;
    if (recordingSide !== 0) await stopDialogue();
    if (!mounted.current) return;
    setFromLan(chosen.fromCode);
    setTarget((current) => enforceBaseLanguageExclusion(isBase, lists.targets, current, chosen));
  };

  const pickTarget = async () => {
    const chosen = await pick({
      languages: lists.targets,
      hiddenCode: fromLan,
      selectedCode: targetLan,
      title: texts.targetLanguage,
    });
    if (!chosen) return;
    if (recordingSide !== 0) await stopDialogue();
    if (!mounted.current) return;
    setTarget(chosen);
    const kept = enforceBaseLanguageExclusion(
      isBase,
      lists.sources,
      languageByFromCode(lists.sources, fromLan),
      chosen,
    );
    if (kept) setFromLan(kept.fromCode);
  };

  const swap = async () => {
    const newSource = target ? languageByFromCode(lists.sources, target.targetCode) : null;
    const newTarget = languageByTargetCode(lists.targets, fromLan);
    if (!newSource || !newTarget) {
      dependencies.feedbackGateway.showError(texts.languageSwitchUnsupported);
      return;
    }
    if (recordingSide !== 0) await stopDialogue();
    if (!mounted.current) return;
    setFromLan(newSource.fromCode);
    setTarget(newTarget);
  };

  const chooseLayout = (face: boolean) => {
    setMenuOpen(false);
    setFaceToFace(face);
    scrollToBottom(true);
  };

  const colors = style.slots.dialogueColorsBuilder?.(context) ?? null;
  const pageVars = {
    '--ait-page-background': style.resolveDialoguePageBackgroundColor(
      context,
      'var(--color-background, #fff)',
    ),
    '--ait-card-color': colors?.surface ?? 'var(--color-background-secondary, #f2f2f2)',
    '--ait-primary-text': style.resolvePrimaryTextColor(context, colors?.primaryText ?? '#1e1e1e'),
    '--ait-accent': colors?.accent ?? style.resolveDialogueAccentColor(context),
    '--ait-on-accent': colors?.onAccentText ?? '#fff',
    '--ait-right-mic': colors?.surface ?? '#1e1e1e',
    '--ait-right-mic-ink': colors?.menuText ?? '#fff',
    '--ait-faint': colors?.faintPrimaryText ?? 'rgba(0, 0, 0, 0.06)',
    '--ait-menu': colors?.menuBackground ?? '#fff',
    '--ait-menu-selected': colors?.selectedMenuBackground ?? 'rgba(0, 0, 0, 0.06)',
    '--ait-half-padding': style.resolveDialogueFaceToFaceHalfPadding(context, 'calc(var(--w, 1px) * 16)'),
  } as CSSProperties;

  const barSpec = {
    title: texts.dialogueTitle,
    faceToFace,
    onBack: back,
    onLayout: () => setMenuOpen(true),
    onSettings: () => void vm.openAutoPlaySettings(),
  };
  const bar = style.resolveDialogueBar(context, barSpec) ?? (
    <div className={styles.bar} data-testid="ai_dialogue_bar">
      <RoundIconButton
        style={style}
        context={context}
        icon={faceToFace ? 'closeFaceToFace' : 'back'}
        glyph={faceToFace ? '✕' : '‹'}
        mirrored={!faceToFace}
        tooltip={faceToFace ? texts.closeFaceToFace : texts.back}
        onTap={back}
        testId="ai_dialogue_back_button"
      />
      <h1 className={styles.title}>{faceToFace ? '' : texts.dialogueTitle}</h1>
      <RoundIconButton
        style={style}
        context={context}
        icon="layout"
        glyph="▥"
        tooltip={texts.layout}
        onTap={barSpec.onLayout}
        testId="ai_dialogue_layout_mode_button"
      />
      <RoundIconButton
        style={style}
        context={context}
        icon="settings"
        glyph="⚙"
        tooltip={texts.settings}
        onTap={barSpec.onSettings}
        testId="ai_dialogue_settings_button"
      />
    </div>
  );

  const bubbles = live.messages.map((message, i) => {
    const spec = {
      message,
      isLeft: message.isLeft,
      playing: live.playingMessageKey === i,
      onPlay: () => void vm.playMessageTts(message, i),
    };
    return (
      <div key={i}>
        {style.resolveDialogueBubble(context, spec) ?? (
          <DialogueBubble {...spec} style={style} context={context} playLabel={texts.playPause} />
        )}
      </div>
    );
  });

  const controlsSpec = {
    sourceName,
    targetName,
    recordingSide: recordingSide === 0 ? null : recordingSide === 1,
    onLeftMic: () => void micPress(true),
    onRightMic: () => void micPress(false),
    onPickSource: () => void pickSource(),
    onPickTarget: () => void pickTarget(),
    onSwap: () => void swap(),
  };
  const controls = style.resolveDialogueControls(context, controlsSpec) ?? (
    <div className={styles.controls}>
      <div className={styles.languageRow} data-testid="ai_dialogue_language_selector_row">
        <button
          type="button"
          className={`${styles.pill} ${styles.leftInk}`}
          onClick={controlsSpec.onPickSource}
          data-testid="ai_dialogue_source_language"
        >
          {style.resolveOptionalIcon(context, 'dialogueDeviceChannel', 16, 'var(--ait-accent)')}
          <span className={styles.pillLabel}>{sourceName}</span>
        </button>
        <button
          type="button"
          className={styles.swap}
          aria-label={`${sourceName} ⇄ ${targetName}`}
          onClick={controlsSpec.onSwap}
          data-testid="ai_dialogue_language_swap"
        >
          <TranslateIcon style={style} context={context} icon="languageSwap" glyph="⇄" size={18} />
        </button>
        <button
          type="button"
          className={`${styles.pill} ${styles.rightInk}`}
          onClick={controlsSpec.onPickTarget}
          data-testid="ai_dialogue_target_language"
        >
          {style.resolveOptionalIcon(context, 'dialoguePhoneChannel', 16, 'var(--ait-primary-text)')}
          <span className={styles.pillLabel}>{targetName}</span>
        </button>
      </div>
      <div className={styles.mics}>
        <DialogueMicButton
          style={style}
          context={context}
          left
          active={recordingSide === 1}
          label={`${texts.holdToSpeak} · ${sourceName}`}
          onPress={controlsSpec.onLeftMic}
          testId="ai_dialogue_left_mic"
        />
        <DialogueMicButton
          style={style}
          context={context}
          left={false}
          active={recordingSide === 2}
          label={`${texts.holdToSpeak} · ${targetName}`}
          onPress={controlsSpec.onRightMic}
          testId="ai_dialogue_right_mic"
        />
      </div>
    </div>
  );

  const half = (leftHalf: boolean): ReactNode => {
    const side = leftHalf ? 1 : 2;
    const name = leftHalf ? languageNameForCode(fromLan, lists.sources) : target?.name || targetLan;
    const halfSpec = {
      languageName: name,
      isLeftHalf: leftHalf,
      recording: recordingSide === side,
      onMic: () => void micPress(leftHalf),
      onLanguage: () => void (leftHalf ? pickSource() : pickTarget()),
    };
    return (
      <div
        className={styles.half}
        data-testid={leftHalf ? 'ai_dialogue_left_half' : 'ai_dialogue_right_half'}
      >
        <div className={styles.scroll} ref={scroller}>
          {live.messages.map((message, i) => {
            const spec = {
              message,
              spokenOnThisSide: message.isLeft === leftHalf,
              isLeftHalf: leftHalf,
              playing: live.playingMessageKey === i,
              onPlay: () => void vm.playMessageTts(message, i),
            };
            return (
              <div key={i}>
                {style.resolveDialogueFaceToFaceBubble(context, spec) ?? (
                  <FaceToFaceBubble
                    {...spec}
                    own={spec.spokenOnThisSide}
                    leftHalf={leftHalf}
                    style={style}
                    context={context}
                    playLabel={texts.playPause}
                  />
                )}
              </div>
            );
          })}
        </div>
        {style.resolveDialogueFaceToFaceControls(context, halfSpec) ?? (
          <div className={styles.halfControls}>
            <button
              type="button"
              className={`${styles.pill} ${leftHalf ? styles.leftInk : styles.rightInk}`}
              onClick={halfSpec.onLanguage}
            >
              <span className={styles.pillLabel}>{name}</span>
            </button>
            <DialogueMicButton
              style={style}
              context={context}
              left={leftHalf}
              compact
              active={halfSpec.recording}
              label={`${texts.holdToSpeak} · ${name}`}
              onPress={halfSpec.onMic}
              testId={leftHalf ? 'ai_dialogue_face_left_mic' : 'ai_dialogue_face_right_mic'}
            />
          </div>
        )}
      </div>
    );
  };

  const swapUsers = () => {
    setLeftOnTop((on) => !on);
    scrollToBottom();
  };

  return (
    <div className={styles.page} style={pageVars} data-testid="ai_dialogue_translate_page">
      {bar}
      {faceToFace ? (
        <div className={styles.faceToFace} data-testid="ai_dialogue_face_to_face_layout">
          <div className={styles.turned}>{half(leftOnTop)}</div>
          {style.resolveDialogueFaceToFaceDivider(context, { onSwapUsers: swapUsers }) ?? (
            <div className={styles.band}>
              <hr className={styles.bandLine} />
              <button
                type="button"
                className={styles.swap}
                aria-label={texts.faceToFace}
                onClick={swapUsers}
                data-testid="ai_dialogue_swap_users"
              >
                <TranslateIcon style={style} context={context} icon="swapUsers" glyph="⇅" size={18} />
              </button>
              <hr className={styles.bandLine} />
            </div>
          )}
          {half(!leftOnTop)}
        </div>
      ) : (
        <>
          <div className={styles.list} ref={scroller} data-testid="ai_dialogue_side_by_side_layout">
            {bubbles}
          </div>
          {controls}
        </>
      )}
      {menuOpen && (
        <div
          className={styles.menuBarrier}
          onClick={() => setMenuOpen(false)}
          data-testid="ai_dialogue_layout_menu"
        >
          <div className={styles.menu} role="menu" onClick={(e) => e.stopPropagation()}>
            {[
              [false, texts.sideBySide],
              [true, texts.faceToFace],
            ].map(([face, label]) => (
              <button
                key={String(face)}
                type="button"
                role="menuitemradio"
                aria-checked={faceToFace === face}
                className={`${styles.menuItem} ${faceToFace === face ? styles.menuSelected : ''}`}
                onClick={() => chooseLayout(face as boolean)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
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
