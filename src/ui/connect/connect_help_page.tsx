import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { h, r, sp, w } from '@/common/theme/design_units';
import { useDeviceConnectBrandColors } from '@/common/theme/device_connect_brand_colors';
import { useAppColors } from '@/common/theme/theme_context_ext';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import type { ArgbColor } from '@/common/theme/argb_color';
import type { ColorTokenName } from '@/common/theme/app_color_tokens';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { colorOr, cssColor } from '@/widget/widget_colors';
import styles from './connect_pages.module.css';

/** The help page has no state of its own. */
export class ConnectHelpViewmodel extends BaseViewModel {}

function HelpCard(props: {
  lines: string[];
  color: string;
  surface: string;
  accent: string;
  testId: string;
}) {
  return (
    <div
      className={styles.helpCard}
      style={{
        width: w(327),
        background: props.surface,
        borderRadius: r(16),
        padding: `${h(20)} ${w(16)}`,
        gap: h(12),
      }}
      data-testid={props.testId}
    >
      {props.lines.map((line) => (
        <div key={line} className={styles.bullet} style={{ gap: w(8) }}>
          <span className={styles.bulletDot} style={{ background: props.accent }} />
          <span style={{ width: w(287), fontSize: sp(15), color: props.color }}>{line}</span>
        </div>
      ))}
    </div>
  );
}

function ConnectHelpView() {
  const s = useS();
  const colors = useAppColors();
  const brand = useDeviceConnectBrandColors();
  const pick = (apply: (given: ArgbColor) => ArgbColor, token: ColorTokenName) => {
    const given = colors[token];
    return given === undefined ? colorOr(undefined, token) : cssColor(apply(given))!;
  };
  const primary = pick(brand.deviceConnectPrimaryText, 'textPrimary');
  const secondary = pick(brand.deviceConnectSecondaryText, 'textSecondary');
  const surface = pick(brand.deviceConnectSurface, 'backgroundSecondary');
  const accent = pick(brand.deviceConnectAccent, 'buttonConfirm');
  return (
    <div className={styles.page} data-testid="connect-help-page">
      <CustomAppBar
        title={s.connect_help}
        leftImage="assets/common/images/ic_back.png"
        onLeftImageTap={() => RouteUtil.pop()}
      />
      <div
        style={{
          width: w(327),
          margin: `${h(16)} 0 ${h(12)}`,
          fontSize: sp(15),
          fontWeight: 600,
          color: primary,
        }}
      >
        {s.connect_help_desc}
      </div>
      <HelpCard
        testId="connect-help-check"
        lines={[s.connect_help_option1, s.scan_text, s.connect_help_option3, s.connect_help_option4]}
        color={primary}
        surface={surface}
        accent={accent}
      />
      <div style={{ width: w(327), margin: `${h(20)} 0 ${h(12)}`, fontSize: sp(13), color: secondary }}>
        {s.connect_help_option5}
      </div>
      <HelpCard
        testId="connect-help-handle"
        lines={[
          s.connect_help_option5_1,
          s.connect_help_option5_2,
          s.connect_help_option5_3,
          s.connect_help_option5_4,
        ]}
        color={secondary}
        surface={surface}
        accent={accent}
      />
    </div>
  );
}

/** The connection help page ("/connectHelp"): advice for a binding that keeps failing. */
export function ConnectHelpPage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new ConnectHelpViewmodel()}
      buildUI={() => <ConnectHelpView />}
    />
  );
}
