/*
 * Turns the route extra into a title and a list of card tiles, and opens a card's target when it
 * is tapped. The extra goes through gestureSettingsSourceOf and gestureHub on each render, so the
 * view model holds no state. A tap reaches openHubCard, which checks the network before it looks
 * at the kind of target.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { WebViewHelper } from '@/ui/common/webview/web_view_helper';
import { CardTile } from '@/widget/card_tile';
import { BackAppBar } from '@/widget/custom_app_bar';
import { TextIcon } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { Toastcustom } from '@/widget/toast';
import { gestureHub, gestureSettingsSourceOf, type HubCard } from './gesture_settings_model';
import styles from './glasses_settings.module.css';

/** The hub keeps nothing of its own. */
export class GestureSettingsViewmodel extends BaseViewModel {}

/** A card tap: the network first in every mode, then the in-app page or the guide web page. */
export function openHubCard(card: HubCard, isNetwork: boolean = GlobalManager.instance.isNetwork): void {
  // The default argument is evaluated on each call, so a tap sees the network state of that
  // moment. Anything but true counts as offline and blocks in-app pages as well.
  if (isNetwork !== true) {
    Toastcustom.error(S.current.network_error);
    return;
  }
  if (card.target.kind === 'web') void WebViewHelper.openWebView(card.target.url, card.target.title);
  else void RouteUtil.push(card.target.path);
}

function GestureSettingsView(props: { extra: unknown }) {
  // Called only to render again on a language change, since gestureHub reads S.current, which does
  // not trigger a render by itself.
  useS();
  const { title, cards } = gestureHub(gestureSettingsSourceOf(props.extra));
  return (
    <main className={styles.page} data-testid="GestureSettingsPage">
      <BackAppBar title={title} />
      <div className={styles.scroll}>
        {cards.map((card) => (
          <CardTile
            key={card.key}
            onTap={() => openHubCard(card)}
            label={card.label}
            testId={`gesture-${card.key}`}
            className={styles.hubCard}
          >
            <span className={styles.label}>{card.label}</span>
            <span className={styles.arrow}>
              <TextIcon src={CommonImages.icGo} size={18} />
            </span>
          </CardTile>
        ))}
      </div>
    </main>
  );
}

/** The gesture hub: the in-app gesture pages from a settings list, the web guides from a guide card. */
export function GestureSettingsPage(props: { extra?: unknown }) {
  // Without an extra the hub falls back to the settings source, with two cards leading to in-app
  // pages.
  return (
    <BaseStateWidget
      viewModelProvider={() => new GestureSettingsViewmodel()}
      buildUI={() => <GestureSettingsView extra={props.extra} />}
    />
  );
}
