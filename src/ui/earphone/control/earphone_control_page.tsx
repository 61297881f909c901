/*
 * Shows what each earbud's gestures do and lets the user change them. The page and its dialog
 * share one EarphoneControlViewmodel: the page reads the chosen side and the labels from it, while
 * the dialog's wheel writes selectedIndex and its confirm button sends that choice. A row tap must
 * first load the gesture's current action into the view model and then open the dialog. The view
 * model hears reports from the earbuds from the moment listen runs, so labels can change while the
 * page is open.
 */
import { useSyncExternalStore } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';
import { EarphoneKeyListener } from '@/native/listeners/earphone_key_listener';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { ControlItem } from '@/widget/ep_items';
import { GeneralPop } from '@/widget/general_pop';
import { AppImage, TextIcon } from '@/widget/icons/app_image';
import { Toastcustom } from '@/widget/toast';
import { EarphonePageFrame } from '../earphone_page_frame';
import { ActionWheel } from './action_wheel';
import { EarphoneControlViewmodel, type EarphoneControlDeps } from './earphone_control_viewmodel';
import { EARPHONE_ACTIONS, GESTURE_COUNT, type EarbudSide } from './gesture_table';
import pages from '../earphone_pages.module.css';
import styles from './earphone_control.module.css';

const image = (name: string) => `assets/common/images/${name}.png`;
/**
 * Ordered by gesture index, in step with the cases of gestureTitle: index 0 is the single tap,
 * index 3 the long press.
 */
const GESTURE_ICONS = ['ic_one', 'ic_two', 'ic_three', 'ic_long'] as const;

/** The row title of a gesture of an earbud. */
export function gestureTitle(side: EarbudSide, gesture: number): string {
  // Reads S.current instead of a hook, so it can be called from anywhere, including the dialog's
  // title.
  const s = S.current;
  const left = side === 'left';
  switch (gesture) {
    case 0:
      return left ? s.click_left_earphone : s.click_right_earphone;
    case 1:
      return left ? s.double_click_left_earphone : s.double_click_right_earphone;
    case 2:
      return left ? s.triple_click_left_earphone : s.triple_click_right_earphone;
    // Index 3 lands here, as would a number outside 0..3.
    default:
      return left ? s.long_press_left_earphone : s.long_press_right_earphone;
  }
}

/**
 * The toast texts are read once, when this function runs, so a view model keeps the language it
 * was created with.
 */
export function earphoneControlAppDeps(): EarphoneControlDeps {
  return {
    // Looked up on each call, so confirming a change sees the connection as it is at that moment,
    // not as it was when the page opened.
    connectionState: () => DeviceManager.getInstance().connectionState,
    earphoneKeyStream: EarphoneKeyListener._instance.earphoneKeyStream,
    setEarOperation: NativeBridgeSettings.setEarOperation,
    toast: { success: (t) => Toastcustom.success(t), error: (t) => Toastcustom.error(t) },
    texts: {
      setSuccess: S.current.set_success,
      setFail: S.current.set_fail,
      notConnected: S.current.bluetooth_not_connected,
    },
  };
}

/**
 * Holds no state of its own: the wheel's position lives in vm.selectedIndex, where confirmChange
 * picks it up. Cancelling just closes the dialog, and the gesture table stays untouched.
 */
function ChangeDialog(props: { vm: EarphoneControlViewmodel; side: EarbudSide; gesture: number }) {
  const { vm, side, gesture } = props;
  // The overlay builds this dialog with fixed props, so it subscribes to the view model itself;
  // without this the wheel would not redraw when selectedIndex changes.
  useSyncExternalStore(vm.subscribe, vm.getVersion);
  const s = S.current;
  const title = gestureTitle(side, gesture);
  return (
    <GeneralPop
      title={title}
      cancelText={s.cancel}
      confirmText={s.confirm}
      onCancel={() => DialogOverlay.dismiss()}
      onConfirm={() =>
        void vm.confirmChange(side, gesture).then((close) => {
          // False comes back when the earbuds are not connected, and the dialog then stays open
          // with the pick intact. A refused change still closes it.
          if (close) DialogOverlay.dismiss();
        })
      }
    >
      <ActionWheel
        label={title}
        labels={EARPHONE_ACTIONS.map((label) => label())}
        selected={vm.selectedIndex}
        onSelect={(index) => (vm.selectedIndex = index)}
      />
    </GeneralPop>
  );
}

function changeControl(vm: EarphoneControlViewmodel, side: EarbudSide, gesture: number): void {
  // Must come before show, or the wheel would open on the action picked last time. With the
  // initial table, gesture 2 of the left earbud holds code 2, so the wheel starts on the voice
  // assistant.
  vm.beginChange(side, gesture);
  void DialogOverlay.show({ builder: () => <ChangeDialog vm={vm} side={side} gesture={gesture} /> });
}

/** The four tap gestures of each earbud and what they do. */
export function EarphoneControlPage(props: { deps?: EarphoneControlDeps } = {}) {
  const s = useS();
  // Tapping a chip assigns vm.isLeftEarphone, whose setter notifies. Row keys contain the side, so
  // switching earbuds mounts fresh rows. The pictures are fixed to ltr, which keeps the left
  // earbud on the left in right-to-left languages.
  return (
    <BaseStateWidget
      viewModelProvider={() => new EarphoneControlViewmodel(props.deps ?? earphoneControlAppDeps())}
      onInitData={(vm) => vm.listen()}
      buildUI={(vm) => (
        <EarphonePageFrame title={s.set_ear_control} testId="EarphoneControlPage">
          <div className={pages.body}>
            <div className={styles.pictures} aria-hidden="true" dir="ltr">
              <AppImage src={image('ic_left_connected')} width={w(93)} height={w(113)} />
              <AppImage src={image('ic_right_connected')} width={w(93)} height={w(113)} />
            </div>
            <div className={styles.chips} role="tablist">
              {(['left', 'right'] as const).map((side) => (
                <button
                  key={side}
                  type="button"
                  role="tab"
                  aria-selected={vm.side === side}
                  className={`${styles.chip} ${vm.side === side ? styles.chipOn : ''}`}
                  onClick={() => (vm.isLeftEarphone = side === 'left')}
                >
                  <TextIcon
                    src={image(side === 'left' ? 'ic_earphone_left' : 'ic_earphone_right')}
                    size={16}
                  />
                  {side === 'left' ? s.left_earphone : s.right_earphone}
                </button>
              ))}
            </div>
            <div className={styles.rows}>
              {Array.from({ length: GESTURE_COUNT }, (_, gesture) => (
                <ControlItem
                  key={`${vm.side}-${gesture}`}
                  title={gestureTitle(vm.side, gesture)}
                  value={vm.labelOf(vm.side, gesture)}
                  icon={image(GESTURE_ICONS[gesture]!)} // one icon per gesture, GESTURE_COUNT of them
                  onTap={() => changeControl(vm, vm.side, gesture)}
                />
              ))}
            </div>
          </div>
        </EarphonePageFrame>
      )}
    />
  );
}
