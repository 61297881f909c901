import type { ReactNode } from 'react';
import { w } from '@/common/theme/design_units';
import { RouteUtil } from '@/common/util/route_util';
import { AppEnvironment } from '@/manager/app_environment_manager';
import { ThemeSwitchImage } from '@/widget/theme_switch_image';
import styles from './test_page.module.css';

/** A group of settings, titled when it holds more than one. */
export function Card(props: { title?: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={props.testId}>
      {props.title && <h2 className={styles.cardTitle}>{props.title}</h2>}
      {props.children}
    </section>
  );
}

/** A developer flag as a row that switches on tap. */
export function SwitchRow(props: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      className={styles.switchRow}
      onClick={props.onTap}
    >
      <span className={styles.switchLabel}>{props.label}</span>
      <ThemeSwitchImage on={props.on} width={w(44)} height={w(24)} />
    </button>
  );
}

/** Which backend an environment names, in its colour. */
export function EnvBadge(props: { environment: AppEnvironment }) {
  return props.environment === AppEnvironment.test ? (
    <span className={styles.badgeTest}>测试环境</span>
  ) : (
    <span className={styles.badgeProduction}>生产环境</span>
  );
}

/** Opens another developer page. */
export function LinkButton(props: { label: string; route: string }) {
  return (
    <button type="button" className={styles.button} onClick={() => void RouteUtil.push(props.route)}>
      {props.label}
    </button>
  );
}
