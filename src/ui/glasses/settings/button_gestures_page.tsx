import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { RadioGroupDialog } from '@/widget/dialog/choice_dialogs';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { gestureTitle, optionText, type GestureName } from './button_gestures_model';
import { ButtonGesturesViewmodel } from './button_gestures_viewmodel';
import { usePressHighlight } from './press_highlight';
import styles from './glasses_settings.module.css';

const icon = (file: string) => `assets/common/images/${file}`;

/** One card: fixed, or the choice of a configurable gesture. */
interface GestureItem {
  label: string;
  value: string | GestureName;
  configurable?: boolean;
  icon: string;
  key: string;
}

interface Group {
  heading: string;
  items: GestureItem[];
}

function sections(): { title: string; groups: Group[] }[] {
  const s = S.current;
  const long = (seconds: string) => `${s.long_press}${seconds}`;
  return [
    {
      title: s.button1,
      groups: [
        {
          heading: s.power_off_state,
          items: [
            { label: long('3s'), value: s.power_on, icon: icon('ic_long1.png'), key: 'button1_power_off' },
          ],
        },
        {
          heading: s.power_on_state,
          items: [
            { label: long('3s'), value: s.power_off, icon: icon('ic_long1.png'), key: 'button1_power_on' },
            {
              label: long('10s'),
              value: s.hardware_reset_restart,
              icon: icon('ic_long1.png'),
              key: 'button1_reset_reboot',
            },
            {
              label: s.double_click,
              value: 'doubleClick',
              configurable: true,
              icon: icon('ic_threeclick.png'),
              key: 'button1_triple_start_record',
            },
          ],
        },
        {
          heading: s.incoming_call_state,
          items: [
            {
              label: s.single_click,
              value: s.answer_call,
              icon: icon('ic_singe.png'),
              key: 'button1_incoming_call',
            },
            {
              label: s.double_click,
              value: s.reject_call,
              icon: icon('ic_double.png'),
              key: 'button1_incoming_call_reject',
            },
          ],
        },
        {
          heading: s.power_on_state_not_call,
          items: [
            {
              label: s.single_click,
              value: 'singleClick',
              configurable: true,
              icon: icon('ic_singe.png'),
              key: 'button1_power_on_photo',
            },
            {
              label: long('1.5s'),
              value: 'longPress1_5s',
              configurable: true,
              icon: icon('ic_long1.png'),
              key: 'button1_power_on_video',
            },
          ],
        },
        {
          heading: s.onstate,
          items: [
            {
              label: s.single_click,
              value: s.overstate,
              icon: icon('ic_singe.png'),
              key: 'button1_end_operation',
            },
          ],
        },
      ],
    },
    {
      title: s.button2,
      groups: [
        {
          heading: s.power_on_state,
          items: [
            {
              label: s.single_click,
              value: s.wake_up_ai_voice_assistant,
              icon: icon('ic_singe.png'),
              key: 'button2_wake_ai',
            },
            {
              label: long('6s'),
              value: s.enter_pairing_mode,
              icon: icon('ic_long1.png'),
              key: 'button2_pairing',
            },
          ],
        },
        {
          heading: s.ai_voice_assistant_state,
          items: [
            {
              label: s.single_click,
              value: s.end_ai_voice_assistant,
              icon: icon('ic_singe.png'),
              key: 'button2_end_ai',
            },
          ],
        },
      ],
    },
    {
      title: s.button1_button2_operation,
      groups: [
        {
          heading: s.power_off_state,
          items: [
            {
              label: long('6s'),
              value: s.restore_factory_clear_pairing_info,
              icon: icon('ic_long1.png'),
              key: 'button1_button2_operation',
            },
          ],
        },
      ],
    },
  ];
}

/** The option dialog of a gesture: a row starts the selection and closes the dialog at once. */
function showGestureOptionsDialog(vm: ButtonGesturesViewmodel, name: GestureName): void {
  void DialogOverlay.show({
    clickMaskDismiss: true,
    backDismiss: true,
    builder: () => (
      <RadioGroupDialog
        title={gestureTitle(name)}
        options={[0, 1, 2]}
        selectedValue={vm.option(name)}
        labelOf={optionText}
        onSelected={(index) => {
          void vm.select(index, name);
          DialogOverlay.dismiss();
        }}
      />
    ),
  });
}

function ButtonGesturesView(props: { vm: ButtonGesturesViewmodel }) {
  const s = useS();
  const { vm } = props;
  const { pressed, handlers } = usePressHighlight();
  const row = (item: GestureItem) => {
    const name = item.value as GestureName;
    const text = item.configurable ? (vm.isLoadingPage ? '' : optionText(vm.option(name))) : item.value;
    const content = (
      <>
        <span className={styles.icon}>
          <AppImage src={item.icon} width={w(22)} height={w(22)} color="currentColor" />
        </span>
        <span className={styles.label}>{item.label}</span>
        <span className={styles.value}>{text}</span>
        {item.configurable && (
          <span className={styles.arrow}>
            <AppImage src={CommonImages.icGo} width={w(16)} height={w(16)} color="currentColor" />
          </span>
        )}
      </>
    );
    const className = `${styles.row} ${pressed.has(item.key) ? styles.pressed : ''}`;
    return item.configurable ? (
      <button
        key={item.key}
        type="button"
        className={className}
        data-testid={item.key}
        onClick={() => showGestureOptionsDialog(vm, name)}
        {...handlers(item.key)}
      >
        {content}
      </button>
    ) : (
      <div key={item.key} className={className} data-testid={item.key} {...handlers(item.key)}>
        {content}
      </div>
    );
  };
  return (
    <main className={styles.page} data-testid="ButtonGesturesPage">
      <CustomAppBar
        title={s.button_gestures}
        leftImage={CommonImages.icBack}
        onLeftImageTap={() => RouteUtil.pop()}
      />
      <div className={styles.scroll}>
        <span className={styles.pill}>{s.right_earphone_gestures}</span>
        <div className={styles.picture}>
          <AppImage src="assets/common/images/ic_anjian.png" width={w(96)} height={w(96)} />
        </div>
        {sections().map((section) => (
          <section key={section.title} className={styles.group}>
            <h2 className={styles.section}>{section.title}</h2>
            {section.groups.map((group) => (
              <div key={`${section.title}-${group.heading}`} className={styles.group}>
                <h3 className={styles.heading}>{group.heading}</h3>
                <div className={styles.card}>{group.items.map(row)}</div>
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
  return (
    <BaseStateWidget
      viewModelProvider={() => new ButtonGesturesViewmodel()}
      onInitData={(vm) => vm.start()}
      buildUI={(vm) => <ButtonGesturesView vm={vm} />}
    />
  );
}
