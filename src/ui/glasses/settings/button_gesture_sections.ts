/*
 * Holds the content of the button gestures page as data: sections per button, groups per state of
 * the glasses, and one card per gesture. A card carries either a fixed text or the name of a
 * configurable gesture, never both. The page walks this tree to draw it and asks buttonGestureText
 * for each card's right-hand text, which looks up the chosen option through a callback. The module
 * itself therefore needs no view model.
 */
import { S } from '@/generated/l10n';
import { optionText, type GestureName } from './button_gestures_model';

const icon = (file: string) => `assets/common/images/${file}`;

/** One card: a fixed action's text, or the choice of a configurable gesture. */
export type ButtonGestureItem = {
  /**
   * Already localized text; for a long press it includes the holding time.
   */
  label: string;
  icon: string;
  /** The card's test id and list key. */
  key: string;
} & ({ value: string; gesture?: undefined } | { gesture: GestureName; value?: undefined });

export interface ButtonGestureGroup {
  /**
   * Unique within its section only: the power-on heading occurs under button 1 and again under
   * button 2, so the page joins it with the section title to form a list key.
   */
  heading: string;
  /**
   * Item keys must be unique across all sections, not just in a group, because the page also
   * tracks pressed cards by key.
   */
  items: ButtonGestureItem[];
}

export interface ButtonGestureSection {
  /**
   * Serves as the section's list key as well, so no two sections may share a title.
   */
  title: string;
  groups: ButtonGestureGroup[];
}

/** What each button does in each state of the glasses, in the page's order. */
export function buttonGestureSections(): ButtonGestureSection[] {
  // Read at each call, so a list built after a change of language has the new texts; a list kept
  // from before would not.
  const s = S.current;
  // Joins the localized word and the time without a space. For "1.5s" this gives the same text as
  // the dialog title of longPress1_5s.
  const long = (seconds: string) => `${s.long_press}${seconds}`;
  // The same press can mean different things by state: a single click on button 1 answers an
  // incoming call, is configurable outside a call, and has a fixed action under the last heading.
  // A card with a gesture opens the options; one with a value is display only.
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
              gesture: 'doubleClick',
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
              gesture: 'singleClick',
              icon: icon('ic_singe.png'),
              key: 'button1_power_on_photo',
            },
            {
              label: long('1.5s'),
              gesture: 'longPress1_5s',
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

/** A card's right-hand text: the fixed action, or the chosen option once the page has loaded. */
export function buttonGestureText(
  item: ButtonGestureItem,
  loading: boolean,
  optionOf: (gesture: GestureName) => number,
): string {
  // Testing the gesture narrows the union, so value is known to be a string here. A fixed text
  // does not depend on loading and shows at once.
  if (item.gesture === undefined) return item.value;
  // Blank while loading, so that an index not yet loaded is not shown as the user's choice.
  // Afterwards index 0 reads as audio recording, 1 as a photo and 2 as video recording.
  return loading ? '' : optionText(optionOf(item.gesture));
}
