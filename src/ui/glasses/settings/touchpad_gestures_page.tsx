/*
 * Shows what the touchpad of one temple does, with two segments to switch between left and right.
 * The view model holds just the chosen side; the picture, the state line and the cards are all
 * worked out from it on each build. Touching a row lights it up through usePressHighlight and has
 * no other effect.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { CommonViewModel } from '@/common/base/common_viewmodel';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { SegmentedChoice } from '@/widget/controls/segmented_choice';
import { BackAppBar } from '@/widget/custom_app_bar';
import { AppImage, TextIcon } from '@/widget/icons/app_image';
import { touchpadCards } from './gesture_settings_model';
import { usePressHighlight } from './press_highlight';
import styles from './glasses_settings.module.css';

/** Which temple's touchpad is shown: 0 left, 1 right. */
export class TouchpadgesturesViewmodel extends CommonViewModel {
  /**
   * Passed to touchpadCards as well as choosing the picture and the state line, so those three
   * change together. A new view model starts on the left; the choice isn't stored.
   */
  leg: 0 | 1 = 0;

  selectLeg(leg: 0 | 1): void {
    // Choosing the side already shown causes no redraw.
    if (leg === this.leg) return;
    this.leg = leg;
    this.notify();
  }
}

function TouchpadView(props: { vm: TouchpadgesturesViewmodel }) {
  const s = useS();
  const { vm } = props;
  // One call serves the whole list: handlers(card.key) gives a row its pointer handlers, and
  // pressed holds the keys of the rows now lit. Two cards with the same key would light up
  // together, so keys must be unique within a side. A row stays lit for PRESS_RELEASE_MS after the
  // touch ends.
  const { pressed, handlers } = usePressHighlight();
  return (
    <main className={styles.page} data-testid="TouchpadGesturesPage">
      <BackAppBar title={s.TouchpadGestures} />
      <div className={styles.scroll}>
        <div className={styles.segments}>
          <SegmentedChoice
            label={s.TouchpadGestures}
            value={vm.leg}
            onChange={(leg) => vm.selectLeg(leg)}
            segments={[
              { value: 0 as const, label: s.left_earphone_gestures },
              { value: 1 as const, label: s.right_earphone_gestures },
            ]}
          />
        </div>
        <div className={styles.picture}>
          <AppImage
            src={vm.leg === 0 ? 'assets/common/images/ic_touch.png' : 'assets/common/images/ic_touchr.png'}
            width={w(96)}
            height={w(96)}
          />
        </div>
        <p className={styles.stateLine}>{vm.leg === 0 ? s.power_on_state : s.power_on_music_state}</p>
        <div className={styles.card}>
          {touchpadCards(vm.leg).map((card) => (
            <div
              key={card.key}
              className={`${styles.row} ${pressed.has(card.key) ? styles.pressed : ''}`}
              data-testid={`touchpad-${card.key}`}
              {...handlers(card.key)}
            >
              <span className={styles.icon}>
                <TextIcon src={card.icon} size={22} />
              </span>
              <span className={styles.label}>{card.label}</span>
              <span className={styles.value}>{card.value}</span>
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}

/** What the taps on each temple's touchpad do; it only shows. */
export function TouchpadGesturesPage() {
  // There is no onInitData here, since the page has nothing to load: the starting side is enough
  // to build all of it.
  return (
    <BaseStateWidget
      viewModelProvider={() => new TouchpadgesturesViewmodel()}
      buildUI={(vm) => <TouchpadView vm={vm} />}
    />
  );
}
