/*
 * Puts the gesture page together from the section data, the view model and the press highlight.
 * The base widget receives a factory for the view model, a start call for its initial data and a
 * builder for the view. The view maps sections to groups to rows, giving each row its text from
 * the view model's loading flag and options. Tapping a configurable row opens the options dialog,
 * which passes the selection back to the same view model.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { BackAppBar } from '@/widget/custom_app_bar';
import { AppImage } from '@/widget/icons/app_image';
import { showGestureOptionsDialog } from './button_gesture_options_dialog';
import { ButtonGestureRow } from './button_gesture_row';
import { buttonGestureSections, buttonGestureText } from './button_gesture_sections';
import { ButtonGesturesViewmodel } from './button_gestures_viewmodel';
import { usePressHighlight } from './press_highlight';
import styles from './glasses_settings.module.css';

function ButtonGesturesView(props: { vm: ButtonGesturesViewmodel }) {
  const s = useS();
  const { vm } = props;
  // One highlight state serves the whole page: each row asks for its own handlers and looks itself
  // up by item key, so two rows with the same key would light up together.
  const { pressed, handlers } = usePressHighlight();
  // The sections are built again on each render, which keeps their texts in the current language
  // and lets the options be read afresh from the view model.
  return (
    <main className={styles.page} data-testid="ButtonGesturesPage">
      <BackAppBar title={s.button_gestures} />
      <div className={styles.scroll}>
        <span className={styles.pill}>{s.right_earphone_gestures}</span>
        <div className={styles.picture}>
          <AppImage src="assets/common/images/ic_anjian.png" width={w(96)} height={w(96)} />
        </div>
        {buttonGestureSections().map((section) => (
          <section key={section.title} className={styles.group}>
            <h2 className={styles.section}>{section.title}</h2>
            {section.groups.map((group) => (
              <div key={`${section.title}-${group.heading}`} className={styles.group}>
                <h3 className={styles.heading}>{group.heading}</h3>
                <div className={styles.card}>
                  {group.items.map((item) => (
                    <ButtonGestureRow
                      key={item.key}
                      item={item}
                      text={buttonGestureText(item, vm.isLoadingPage, (gesture) => vm.option(gesture))}
                      pressed={pressed.has(item.key)}
                      pressHandlers={handlers(item.key)}
                      onOpenOptions={() => {
                        // The row calls this only for configurable items; the test is still needed
                        // to narrow the gesture's type for the dialog.
                        if (item.gesture !== undefined) showGestureOptionsDialog(vm, item.gesture);
                      }}
                    />
                  ))}
                </div>
              </div>
            ))}
          </section>
        ))}
      </div>
    </main>
  );
}

/** What the two buttons do, with the three choosable gestures of button 1. */
export function ButtonGesturesPage() {
  // The view model is made inside the factory, not during this render, so creating it is left to
  // the base widget.
  return (
    <BaseStateWidget
      viewModelProvider={() => new ButtonGesturesViewmodel()}
      onInitData={(vm) => vm.start()}
      buildUI={(vm) => <ButtonGesturesView vm={vm} />}
    />
  );
}
