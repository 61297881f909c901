import type { CSSProperties } from 'react';
import { argbToCss } from '@/common/theme/argb_color';
import { h, r, sp, w } from '@/common/theme/design_units';
import { colorVar } from '@/common/theme/theme_css';
import { Flavor } from '@/flavors';
import { AppImage } from '@/widget/icons/app_image';
import type { HomeTabSpec } from './home_tabs';
import styles from './home_page.module.css';

/**
 * Kavrost's accent labels (the floating bar, the chat tab's bar): the accent drawn toward the text
 * colour and the text colour softened, so that the small labels read on light and dark bars alike.
 */
const KAVROST_ACCENT = `color-mix(in srgb, ${argbToCss(0xffdf6147)} 65%, ${colorVar('textPrimary')})`;
const KAVROST_ACCENT_DIM = `color-mix(in srgb, ${colorVar('textPrimary')} 65%, transparent)`;
/** Kavrost's labels of tabs not current: its bar text at 75 %, still plain to read on the bar. */
const KAVROST_TEXT_DIM = `color-mix(in srgb, ${colorVar('kavrostBarText')} 75%, transparent)`;
/**
 * Tirzo's orange and its grey, each drawn a little toward the text colour so that the small labels
 * read on the bar in either brightness.
 */
const TIRZO_SELECTED = `color-mix(in srgb, ${argbToCss(0xffe75e33)} 80%, ${colorVar('textPrimary')})`;
const TIRZO_UNSELECTED = `color-mix(in srgb, ${colorVar('textPrimary')} 65%, ${colorVar('tabBackgroundColor')})`;
/** Label colour of an action-only tab that names none. */
const ACTION_TAB_DEFAULT = 0xffd2fffa;

export type HomeBarStyle = 'kavrostFloating' | 'kavrostDevice' | 'standard';

export interface HomeBottomBarProps {
  flavor: Flavor;
  barStyle: HomeBarStyle;
  tabs: readonly HomeTabSpec[];
  currentIndex: number;
  /** The chat tab is current (kavrost colours). */
  chatTabCurrent: boolean;
  onTap: (tab: HomeTabSpec, pageIndex: number) => void;
}

function labelColor(props: HomeBottomBarProps, tab: HomeTabSpec, selected: boolean, accent: boolean): string {
  if (props.flavor === Flavor.kavrost) {
    if (accent) return selected ? KAVROST_ACCENT : KAVROST_ACCENT_DIM;
    return selected ? colorVar('kavrostBarText') : KAVROST_TEXT_DIM;
  }
  if (props.flavor === Flavor.tirzo) return selected ? TIRZO_SELECTED : TIRZO_UNSELECTED;
  if (tab.page.kind === 'none') return argbToCss(tab.labelColor ?? ACTION_TAB_DEFAULT);
  return selected ? colorVar('tabTextColor', 'currentColor') : colorVar('labelMedium', 'currentColor');
}

/** The home page's bottom navigation bar: every tab, action-only ones included, in equal shares. */
export function HomeBottomBar(props: HomeBottomBarProps) {
  const { barStyle, tabs } = props;
  const accent = barStyle === 'kavrostFloating' || props.chatTabCurrent;
  // The edition's bar colours for the theme's brightness: the chat tab's, and every other tab's.
  const kavrostColor = colorVar(props.chatTabCurrent ? 'kavrostChatBar' : 'kavrostBar');
  let bar: CSSProperties;
  let box: CSSProperties;
  if (barStyle === 'kavrostFloating') {
    bar = { height: h(135), background: 'transparent' };
    box = {
      height: h(72),
      margin: `0 ${w(22)} ${h(63)}`,
      borderRadius: r(18),
      // White on a light page as the edition draws it, and the bar's dark tone on a dark one.
      background: colorVar('tabBackgroundColor'),
    };
  } else if (barStyle === 'kavrostDevice') {
    bar = { height: h(100), background: kavrostColor };
    box = {
      height: h(100),
      borderRadius: `${r(28)} ${r(28)} 0 0`,
      background: kavrostColor,
      boxShadow: '0 2px 8px color-mix(in srgb, var(--color-scrim) 4%, transparent)',
    };
  } else {
    bar = { height: h(100), background: colorVar('background', 'transparent') };
    box = {
      height: h(76),
      borderRadius: w(49),
      background: colorVar('tabBackgroundColor'),
      boxShadow: '0 2px 8px color-mix(in srgb, var(--color-scrim) 10%, transparent)',
    };
  }
  let pageIndex = 0;
  return (
    <nav className={styles.bar} style={bar} data-testid="home-bottom-bar" data-bar-style={barStyle}>
      <div className={styles.barBox} style={box} role="tablist">
        {tabs.map((tab) => {
          const index = tab.page.kind === 'none' ? -1 : pageIndex++;
          const selected = index >= 0 && index === props.currentIndex;
          const tint = props.flavor === Flavor.kavrost ? labelColor(props, tab, true, accent) : undefined;
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              data-testid={`home-tab-${tab.id}`}
              className={styles.tabButton}
              onClick={() => props.onTap(tab, index)}
            >
              <AppImage
                src={selected ? tab.selectedIcon : tab.icon}
                width={r(24)}
                height={r(24)}
                color={tint}
              />
              <span
                className={styles.tabLabel}
                style={{ marginTop: h(5), fontSize: sp(11), color: labelColor(props, tab, selected, accent) }}
              >
                {tab.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
