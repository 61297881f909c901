import { FRACTION_RANGE_INPUT } from '@vantrel/base';
import { resolvePlayColors } from '../../domain/ai_translate_dependencies';
import { AITranslateAudioPlayStatus } from '../../domain/ai_translate_models';
import { TranslateIcon } from '../pages/translate_buttons';
import type { AISimultaneousPlayPageModel } from './ai_simultaneous_play_page_model';
import { formatDuration, playProgress } from './ai_simultaneous_play_rules';
import type { PickLanguage } from '../pages/use_language_picker';
import styles from './ai_simultaneous_play_page.module.css';
import type { TranslatePagePart } from '../pages/translate_page_part';

/** Skips of the player, in seconds. */
const SKIP_SECONDS = 3;

/** The player: progress, times, re-translate, skips, play and the summary switch. */
export function PlayControls(
  props: TranslatePagePart<AISimultaneousPlayPageModel> & {
    pick: PickLanguage;
  },
) {
  const { model, dependencies, context } = props;
  const { style, texts } = dependencies;
  const session = model.session;
  const audio = session.audioViewModel;
  const text = session.textViewModel.state;
  const colors = resolvePlayColors(dependencies, context);
  const durationMs = audio.durationMs ?? 0;
  const elapsedMs = Math.round(audio.elapsed * 1000);
  const progress = playProgress(elapsedMs, durationMs);
  const playing = audio.status === AITranslateAudioPlayStatus.playing;
  const translating = session.isTranslating || session.isSummaryTranslating;
  const summaryOn = session.isSummaryVisible || session.isGeneratingSummary;
  const translated = text.translatePlain !== '';
  const button = { style, context };
  return (
    <div className={styles.controls} data-testid="ai_simultaneous_play_controls">
      {style.resolveProgressBar(
        context,
        { progress, onChanged: (value) => void audio.seekToProgress(value) },
        <input
          {...FRACTION_RANGE_INPUT}
          className={styles.progress}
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
            onClick={() => void model.pickLanguage(props.pick)}
          >
            <TranslateIcon
              {...button}
              icon={translated ? 'playTranslateActive' : 'playTranslate'}
              glyph="文"
              color={translated ? colors.actionHighlight : colors.primaryText}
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
          <TranslateIcon {...button} icon="playRewind" glyph="↺" />
        </button>
        <button
          type="button"
          className={`${styles.controlButton} ${styles.playButton}`}
          aria-label={texts.playPause}
          title={texts.playPause}
          aria-pressed={playing}
          data-testid="ai_simultaneous_play_toggle"
          onClick={() => void audio.togglePlay().catch(() => undefined)}
        >
          <TranslateIcon
            {...button}
            icon={playing ? 'playPause' : 'playPlay'}
            glyph={playing ? '❚❚' : '▶'}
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
          <TranslateIcon {...button} icon="playForward" glyph="↻" />
        </button>
        {text.isEditing ? (
          <span className={styles.buttonSpace} />
        ) : (
          <button
            type="button"
            className={styles.controlButton}
            aria-label={texts.summary}
            title={texts.summary}
            aria-pressed={summaryOn}
            data-testid="ai_simultaneous_play_summary"
            onClick={() => void (session.isGeneratingSummary ? undefined : session.toggleSummary())}
          >
            <TranslateIcon
              {...button}
              icon={summaryOn ? 'playSummaryActive' : 'playSummary'}
              glyph="≡"
              color={summaryOn ? colors.actionHighlight : colors.primaryText}
            />
          </button>
        )}
      </div>
    </div>
  );
}
