import { useS } from '@/common/l10n/locale_scope';
import { colorVar } from '@/common/theme/theme_css';
import { LogUtils } from '@/common/util/log_utils';
import { locationPlatform } from '@/platform/location';
import styles from './message_help_item.module.css';

/** A step's state when its permission is granted. */
const STEP_GRANTED = 1;

async function openThisAppSettings(): Promise<void> {
  const opened = await locationPlatform()
    .openAppSettings()
    .catch(() => false);
  if (!opened) LogUtils.logInfo('app settings page is not available here', { tag: 'MessageHelpItem' });
}

/**
 * One card of the notification help page: title, optional description, optional steps (in the given
 * order; a granted step in the primary text colour, the others in the warning colour) and a button that
 * opens this app's page of the phone's settings.
 */
export function MessageHelpItem(props: {
  title: string;
  description?: string | null;
  steps?: ReadonlyMap<string, number> | null;
  onOpenSettings?: () => void;
}) {
  const s = useS();
  const steps = props.steps ? [...props.steps] : [];
  return (
    <section className={styles.card} data-testid="message-help-item">
      <div className={styles.texts}>
        <h3 className={styles.title}>{props.title}</h3>
        {props.description && <p className={styles.description}>{props.description}</p>}
        {steps.length > 0 && (
          <ol className={styles.steps}>
            {steps.map(([text, state]) => (
              <li
                key={text}
                data-granted={state === STEP_GRANTED}
                style={{ color: colorVar(state === STEP_GRANTED ? 'textPrimary' : 'textQuaternary') }}
              >
                {text}
              </li>
            ))}
          </ol>
        )}
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() => (props.onOpenSettings ? props.onOpenSettings() : void openThisAppSettings())}
      >
        {s.go_setting}
      </button>
    </section>
  );
}
