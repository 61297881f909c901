/*
 * Draws the import bar for one status and media count, holding no state of its own. The status is
 * first reduced to a look, which decides whether anything is drawn and then picks the header icon,
 * the text and the button that fill one shared frame. Numbers and progress come from the logic
 * helpers, and failure wording from the outcome helpers. Taps go out through the actions passed
 * in, so the bar changes only when its owner hands it a new status.
 */
import { Bell, CircleAlert, CircleCheckBig, LoaderCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import type { MediaCount } from '@/model/media_count';
import { OtaCircularProgressIndicator } from '@/widget/ota_circular_progress_indicator';
import type { ImportStatus } from './import_status';
import { importFailureKind, importFailureText } from './import_outcome';
import {
  importingTotal,
  linearProgress,
  mediaSum,
  needRender,
  ringProgress,
  speedText,
  strategyKindOf,
} from './import_bar_logic';
import styles from './file_import_widget.module.css';

const ICON_SIZE = 24;

export interface ImportBarActions {
  /** Runs the start check, then starts (a retry after a failure). */
  start(): void;
  /** The start check only (a tap while importing). */
  check(): void;
}

function BarButton(props: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.button} onClick={props.onTap} data-testid={props.testId}>
      {props.label}
    </button>
  );
}

/** The bar's row for the status: header, content and options of its strategy. */
export function ImportBarView(props: {
  status: ImportStatus;
  count: MediaCount;
  actions: ImportBarActions;
  children?: ReactNode;
}) {
  const s = useS();
  const { status, count, actions } = props;
  const kind = strategyKindOf(status);
  // Returning null drops the children as well. A failure drawn with the idle look, such as a
  // missing permission, also disappears here when the media count sums to 0.
  if (!needRender(kind, count)) return null;
  let header: ReactNode;
  let content: ReactNode;
  // Stays null for connecting and completed, so those two looks offer no button.
  let options: ReactNode = null;
  switch (kind) {
    case 'idle':
      header = <Bell size={ICON_SIZE} className={styles.accent} aria-hidden />;
      content = <span className={styles.text}>{s.can_import_phone(mediaSum(count))}</span>;
      options = <BarButton label={s.import} onTap={actions.start} testId="import-button" />;
      break;
    case 'connecting':
      header = <LoaderCircle size={ICON_SIZE} className={styles.spin} aria-hidden />;
      content = <span className={styles.text}>{s.connecting_device_hotspot}</span>;
      break;
    case 'importing': {
      // Progress of the whole run as a fraction: with 1 of 4 files done and the next at 50
      // percent, 1/4 + 50/100/4 = 0.375, so the fill is scaled to 0.375 and the rounded aria value
      // is 38. It is 0 while the total is below 1.
      const fill = linearProgress(status);
      // The ring follows the file in flight, not the run: in that same example it shows 0.5. At 0
      // percent it gets 0.01, so a sliver stays visible.
      header = (
        <span className={styles.accent} data-testid="import-ring" data-progress={ringProgress(status)}>
          <OtaCircularProgressIndicator progress={ringProgress(status)} size={ICON_SIZE} strokeWidth={3} />
        </span>
      );
      // Until the run knows its total, the text pairs file "0" with the media count: for 7 items
      // on the glasses it is given "0" and 7.
      content = (
        <>
          <span className={styles.line}>
            <span className={styles.text} data-testid="import-count">
              {s.daoruzhong(status.displayCurrentFile, importingTotal(status, count))}
            </span>
            <span className={styles.speed} data-testid="import-speed">
              {speedText(status)}
            </span>
          </span>
          <span
            className={styles.track}
            role="progressbar"
            aria-label={s.import}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fill * 100)}
            data-testid="import-linear"
            data-value={fill}
          >
            <span className={styles.fill} style={{ display: 'block', transform: `scaleX(${fill})` }} />
          </span>
        </>
      );
      // The label is the progress text with both numbers left empty and every slash removed, so
      // each translation must still read well after that. A tap runs only the check and does not
      // start another run.
      options = (
        <BarButton
          label={s.daoruzhong('', '').replaceAll('/', '')}
          onTap={actions.check}
          testId="importing-button"
        />
      );
      break;
    }
    case 'completed':
      header = <CircleCheckBig size={ICON_SIZE} className={styles.success} aria-hidden />;
      content = <span className={styles.text}>{s.teleprompter_import_success}</span>;
      break;
    case 'failed':
      header = <CircleAlert size={ICON_SIZE} className={styles.error} aria-hidden />;
      // Only the message is passed, so the kind rests on its text alone; a phone that refused a
      // file shows here only if the message says so.
      content = (
        <span className={styles.text} data-testid="import-failure">
          {importFailureText(importFailureKind(status.message), s)}
        </span>
      );
      options = <BarButton label={s.retry} onTap={actions.start} testId="retry-button" />;
      break;
  }
  // The look attribute carries the drawn kind, not the run's state, so a failure shown as idle
  // reads "idle". Children sit below the bar's row, inside the same slot.
  return (
    <div className={styles.slot} data-testid="file-import-bar" data-look={kind}>
      <div className={styles.bar}>
        <span className={styles.header}>{header}</span>
        <span className={styles.content}>{content}</span>
        {options}
      </div>
      {props.children}
    </div>
  );
}
