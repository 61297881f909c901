/*
 * Shows the translation hub in one of two layouts, chosen by the app flavor. Both list TRANS_MODES
 * in its order and send a tap to the view model's openWhenConnected, so the rules for opening a
 * mode are the same whichever layout is drawn. The layouts differ in looks: one draws tiles, the
 * other rows with icons and arrows.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { BackAppBar } from '@/widget/custom_app_bar';
import { SetItemWidget } from '@/widget/set_item_widgets';
import { KavrostTransView } from '../kavrost/kavrost_trans_view';
import { TRANS_MODES, TransViewmodel } from './trans_view_model';
import styles from './trans_page.module.css';

/** "/trans": the three translation modes. */
export function TransPage() {
  // Decides both the background and the body, which keeps the two from getting out of step.
  const kavrost = F.appFlavor === Flavor.kavrost;
  return (
    <BaseStateWidget
      viewModelProvider={() => new TransViewmodel()}
      scaffoldBackgroundColor={(theme) => (kavrost ? theme.colors.kavrostTransInk : undefined)}
      buildUI={(vm) => (kavrost ? <KavrostTransBody vm={vm} /> : <TransBody vm={vm} />)}
    />
  );
}

/**
 * Tiles take a title and a tap handler; the mode's icon is not passed on.
 */
function KavrostTransBody({ vm }: { vm: TransViewmodel }) {
  const s = useS();
  return (
    <div className={styles.kavrostPage} data-testid="TransPage">
      <KavrostTransView
        title={s.ai_translate}
        backLabel={s.back}
        onBack={() => RouteUtil.pop()}
        entries={TRANS_MODES.map((mode) => ({
          title: mode.title(),
          // A tap may end in an error toast instead of a new page, when the device is not
          // connected or a file is being transcribed.
          onTap: () => vm.openWhenConnected(mode.route),
        }))}
      />
    </div>
  );
}

/**
 * The route serves as the key, so two modes must not share one. Titles are functions called on
 * each render, which picks up the current language's text.
 */
function TransBody({ vm }: { vm: TransViewmodel }) {
  const s = useS();
  return (
    <div className={styles.page} data-testid="TransPage">
      <BackAppBar title={s.ai_translate} />
      <div className={styles.rows}>
        {TRANS_MODES.map((mode) => (
          <SetItemWidget
            key={mode.route}
            icon={mode.icon}
            title={mode.title()}
            arrowImage="assets/common/images/ic_go.png"
            onTap={() => vm.openWhenConnected(mode.route)}
          />
        ))}
      </div>
    </div>
  );
}
