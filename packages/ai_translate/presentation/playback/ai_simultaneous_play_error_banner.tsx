import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import { resolvePlayColors } from '../../domain/ai_translate_dependencies';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { TranslateIcon } from '../pages/translate_buttons';
import type { AISimultaneousPlayViewModel } from './ai_simultaneous_play_view_model';
import styles from './ai_simultaneous_play_page.module.css';

/** A failed translation or summary: what failed, a retry, and a close. */
export function PlayErrorBanner(props: {
  session: AISimultaneousPlayViewModel;
  dependencies: AITranslateDependencies;
  context: AITranslateBuildContext;
}) {
  const { session, dependencies, context } = props;
  const { style, texts } = dependencies;
  const colors = resolvePlayColors(dependencies, context);
  if (!session.hasTranslationError && !session.hasSummaryError) return null;
  return (
    <div className={styles.errorBanner} role="alert" data-testid="ai_simultaneous_play_error_banner">
      <p className={styles.errorText}>
        {session.hasSummaryError ? texts.summaryNetworkError : texts.translateNetworkError}{' '}
        <button
          type="button"
          className={styles.retry}
          style={{ color: colors.activePrimaryText }}
          onClick={() =>
            void (session.hasSummaryError ? session.regenerateSummary() : session.regenerateTranslation())
          }
        >
          {texts.retry}
        </button>
      </p>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.cancel}
        data-testid="ai_simultaneous_play_error_close"
        onClick={() => session.dismissPlayErrors()}
      >
        <TranslateIcon style={style} context={context} icon="dismissError" glyph="✕" size={16} />
      </button>
    </div>
  );
}
