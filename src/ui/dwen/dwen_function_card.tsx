import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import type { DwenHomeViewModel } from './dwen_home_view_model';
import { GoArrow } from './go_arrow';
import styles from './dwen_home_page.module.css';

/** A feature row; one that needs the device is dimmed and does nothing while it is away. */
export function DwenFunctionCard(props: {
  vm: DwenHomeViewModel;
  icon: string;
  title: string;
  subtitle?: string | null;
  /** The subtitle's line stays while there is none yet (a value the device reports once connected). */
  reserveSubtitle?: boolean;
  onTap: () => void;
  needCheckConnected?: boolean;
  dot?: boolean;
  testId: string;
}) {
  const inert = (props.needCheckConnected ?? true) && !props.vm.isConnected;
  return (
    <div className={styles.cardFrame} data-testid={props.testId} data-inert={inert}>
      <Tappable onTap={inert ? undefined : props.onTap} label={props.title} className={styles.functionCard}>
        <span className={styles.cardIcon}>
          <AppImage src={props.icon} width="calc(var(--w, 1px) * 28)" height="calc(var(--w, 1px) * 28)" />
        </span>
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{props.title}</span>
          {props.subtitle ? (
            <span className={styles.cardSubtitle}>{props.subtitle}</span>
          ) : props.reserveSubtitle ? (
            <span className={styles.cardSubtitle} aria-hidden="true">
              {'\u00a0'}
            </span>
          ) : null}
        </span>
        {props.dot && <span className={styles.redDot} data-testid="firmware-red-dot" />}
        <GoArrow className={styles.arrow} />
      </Tappable>
      {inert && <div className={styles.dim} aria-hidden="true" data-testid="card-dim" />}
    </div>
  );
}
