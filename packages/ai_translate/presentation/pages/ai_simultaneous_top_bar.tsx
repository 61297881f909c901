/*
 * Draws the top row of the simultaneous page and routes its taps: back, the layout switch and the
 * language pair go to the page model, while spoken output is switched directly on the session. The
 * row keeps no state, so each button shows what the session or the model held at this render.
 */
import type { AISimultaneousTranslatePageModel } from './ai_simultaneous_translate_page_model';
import { BackButton, FullScreenToggle, RoundIconButton } from './translate_buttons';
import { PairLanguageBar } from './pair_language_bar';
import type { PickLanguage } from './use_language_picker';
import styles from './ai_simultaneous_translate_page.module.css';
import type { TranslatePagePart } from './translate_page_part';

/** Back, the language pair, the spoken-output switch and the one-card switch. */
export function SimultaneousTopBar(
  props: TranslatePagePart<AISimultaneousTranslatePageModel> & {
    pick: PickLanguage;
  },
) {
  const { model, context, pick } = props;
  const { style, texts } = props.dependencies;
  // The running flag locks the language pair, so it can't be changed from here in mid-session. The
  // sound and layout switches stay usable while running; icon, glyph, tooltip and pressed state of
  // the sound button all follow the one autoPlay flag.
  const live = model.session.state;
  const { combined } = model.snapshot;
  const button = { style, context };
  return (
    <div className={styles.topBar}>
      <BackButton
        {...button}
        label={texts.back}
        onTap={() => void model.back()}
        testId="ai_simultaneous_back_button"
      />
      <PairLanguageBar
        {...button}
        model={model}
        pick={pick}
        compact
        enabled={!live.isRunning}
        testId="ai_simultaneous_language_selector_bar"
      />
      <RoundIconButton
        {...button}
        icon={live.autoPlay ? 'volumeOn' : 'volumeOff'}
        glyph={live.autoPlay ? '🔊' : '🔇'}
        tooltip={live.autoPlay ? texts.closePlayback : texts.openPlayback}
        pressed={live.autoPlay}
        onTap={() => model.session.setAutoPlay(!live.autoPlay)}
        testId="ai_simultaneous_sound_toggle"
      />
      <FullScreenToggle
        {...button}
        on={combined}
        labels={{ enter: texts.fullScreen, exit: texts.exitFullScreen }}
        onTap={() => model.toggleCombined()}
        testId="ai_simultaneous_fullscreen_toggle"
      />
    </div>
  );
}
