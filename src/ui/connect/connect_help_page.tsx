/*
 * Shows fixed connection advice as two bulleted cards under a back bar. `ConnectHelpPage` supplies
 * an empty view model to the base widget, and the view inside it reads the localised texts and
 * works out the colours. The colours are set once on the page root as CSS variables, so the cards
 * need only their lines and a style flag.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { CSSProperties } from 'react';
import { useDeviceConnectBrandColors } from '@/common/theme/device_connect_brand_colors';
import { useAppColors } from '@/common/theme/theme_context_ext';
import { useS } from '@/common/l10n/locale_scope';
import type { ArgbColor } from '@/common/theme/argb_color';
import type { ColorTokenName } from '@/common/theme/app_color_tokens';
import { BackAppBar } from '@/widget/custom_app_bar';
import { colorOr } from '@/widget/widget_colors';
import styles from './connect_pages.module.css';

/** The help page has no state of its own. */
export class ConnectHelpViewmodel extends BaseViewModel {}

/**
 * Each line doubles as its React key, so the lines within one card must differ in every
 * translation.
 */
function HelpCard(props: { lines: string[]; secondary?: boolean; testId: string }) {
  return (
    <div
      className={`${styles.helpCard} ${styles.helpCardBox} ${props.secondary ? styles.helpSecondary : ''}`}
      data-testid={props.testId}
    >
      {props.lines.map((line) => (
        <div key={line} className={`${styles.bullet} ${styles.helpBullet}`}>
          <span className={`${styles.bulletDot} ${styles.helpDot}`} />
          <span className={styles.helpLine}>{line}</span>
        </div>
      ))}
    </div>
  );
}

function ConnectHelpView() {
  const s = useS();
  const colors = useAppColors();
  const brand = useDeviceConnectBrandColors();
  // The brand function adjusts the theme's colour for the token. When the theme has none, the
  // function is skipped and `colorOr` receives undefined together with the token name.
  const pick = (apply: (given: ArgbColor) => ArgbColor, token: ColorTokenName) => {
    const given = colors[token];
    return colorOr(given === undefined ? undefined : apply(given), token);
  };
  // The cast is needed because `CSSProperties` does not declare custom property names. Elements
  // below the root inherit these values.
  const palette = {
    '--help-primary': pick(brand.deviceConnectPrimaryText, 'textPrimary'),
    '--help-secondary': pick(brand.deviceConnectSecondaryText, 'textSecondary'),
    '--help-surface': pick(brand.deviceConnectSurface, 'backgroundSecondary'),
    '--help-accent': pick(brand.deviceConnectAccent, 'buttonConfirm'),
  } as CSSProperties;
  // The body takes keyboard focus so that it can be scrolled without a pointer, and the region
  // role with its label gives that focus stop a name. The second line of the first card reuses
  // `scan_text`, which the add page shows while scanning, so rewording it changes both pages.
  return (
    <div className={`${styles.page} ${styles.helpPage}`} style={palette} data-testid="connect-help-page">
      <BackAppBar title={s.connect_help} />
      {/* The advice scrolls under the bar: grown text makes it longer than the screen. */}
      <div className={styles.helpBody} tabIndex={0} role="region" aria-label={s.connect_help}>
        <div className={styles.helpLead}>{s.connect_help_desc}</div>
        <HelpCard
          testId="connect-help-check"
          lines={[s.connect_help_option1, s.scan_text, s.connect_help_option3, s.connect_help_option4]}
        />
        <div className={styles.helpSection}>{s.connect_help_option5}</div>
        <HelpCard
          testId="connect-help-handle"
          lines={[
            s.connect_help_option5_1,
            s.connect_help_option5_2,
            s.connect_help_option5_3,
            s.connect_help_option5_4,
          ]}
          secondary
        />
      </div>
    </div>
  );
}

/** The connection help page ("/connectHelp"): advice for a binding that keeps failing. */
export function ConnectHelpPage() {
  // The view is rendered as an element, not called as a function, so its hooks belong to its own
  // component and not to the base widget.
  return (
    <BaseStateWidget
      viewModelProvider={() => new ConnectHelpViewmodel()}
      buildUI={() => <ConnectHelpView />}
    />
  );
}
