/*
 * Holds the bodies of the choice dialogs: photo source, nickname, time format and a generic radio
 * list. They report taps through callbacks and do not close themselves, so the caller decides when
 * a dialog goes away. The nickname and the time format live in a ValueNotifier owned by the
 * caller; the dialogs subscribe to it and redraw when it changes. The radio list instead takes its
 * selected value as a plain prop.
 */
import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/common/base/value_notifier';
import { useS } from '@/common/l10n/locale_scope';
import { h, w } from '@/common/theme/design_units';
import { RadioMark } from '../controls/radio_row';
import { GeneralPop } from '../general_pop';
import { AppImage } from '../icons/app_image';
import { CameraOrAlbumSheet } from './camera_or_album_sheet';
import { CommonImages } from '../icons/common_images';
import buttons from '../dialog_buttons.module.css';
import styles from './dialogs.module.css';

/** Longest nickname, in user-perceived characters. */
export const NICKNAME_MAX_CHARACTERS = 20;

/**
 * Splits text into what a reader sees as single characters. Without `Intl.Segmenter` it falls back
 * to code points, which keeps surrogate pairs whole but counts a flag emoji as two instead of one.
 */
const graphemes = (text: string): string[] =>
  typeof Intl.Segmenter === 'function'
    ? [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment)
    : [...text];

/** The text cut to at most `max` user-perceived characters. */
export function limitCharacters(text: string, max: number): string {
  const parts = graphemes(text);
  // Text that fits is returned as it came. With a max of 3, "abcd" has four parts and becomes
  // "abc"; the cut falls between parts, so an emoji is not split in half.
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/**
 * Redraws the component when the notifier changes. Both functions are passed without their object,
 * so they must work unbound, and `getValue` must return the same value until a change, or React
 * would keep rendering.
 */
function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getValue);
}

/** Two rows: take a photo or pick one from the album. The actions close the dialog themselves. */
export function AvatarSourceDialog(props: { onTakePhoto: () => void; onPickFromAlbum: () => void }) {
  const s = useS();
  return (
    <CameraOrAlbumSheet
      label={s.take}
      camera={{ text: s.take, onTap: props.onTakePhoto }}
      album={{ text: s.get, onTap: props.onPickFromAlbum }}
    />
  );
}

/** The nickname field dialog; the confirm action reads the controller and closes the dialog. */
export function NicknameDialog(props: {
  title: string;
  controller: ValueNotifier<string>;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const s = useS();
  // The subscription makes the input follow the controller, including changes made by the clear
  // button or by the caller.
  const text = useValue(props.controller);
  return (
    <GeneralPop
      title={props.title}
      cancelText={s.cancel}
      confirmText={s.confirm}
      onCancel={props.onCancel}
      onConfirm={props.onConfirm}
    >
      <div className={styles.nicknameField}>
        <input
          type="text"
          aria-label={props.title}
          value={text}
          onChange={(event) => {
            // The limit is applied on the way in, so a paste of 25 characters stores the first 20.
            // The input is controlled and therefore shows the cut text.
            props.controller.value = limitCharacters(event.target.value, NICKNAME_MAX_CHARACTERS);
          }}
        />
        <button
          type="button"
          className={styles.clear}
          aria-label={s.ai_image_clear}
          onClick={() => {
            props.controller.value = '';
          }}
        >
          <AppImage src={CommonImages.icCancel} width={w(22)} height={w(22)} />
        </button>
      </div>
    </GeneralPop>
  );
}

/**
 * `value` is both the React key and what is compared with the selection, so it must be unique
 * among the rows.
 */
interface TimeChoice {
  readonly value: string;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * Draws the rows and marks the one whose value equals the selection; if none matches, no row is
 * marked. A tap only runs the row's `onTap`, so the mark moves once the caller writes the new
 * value to the notifier.
 */
function TimeRows(props: {
  label: string;
  choices: TimeChoice[];
  selection: ValueNotifier<string>;
  /**
   * Selects the tall row style with a gap of 8 design units; the other style uses a gap of 25.
   */
  tall: boolean;
}) {
  const selected = useValue(props.selection);
  return (
    // The rows are the choices of one menu, as a screen reader announces them.
    <div
      role="menu"
      aria-label={props.label}
      className={styles.timeRows}
      style={{ gap: h(props.tall ? 8 : 25) }}
    >
      {props.choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="menuitemradio"
          aria-checked={selected === choice.value}
          className={`${styles.timeRow} ${props.tall ? styles.timeRowTall : ''}`}
          onClick={choice.onTap}
        >
          <span>{choice.label}</span>
          <RadioMark checked={selected === choice.value} />
        </button>
      ))}
    </div>
  );
}

interface TimeFormatProps {
  on12Hour: () => void;
  on24Hour: () => void;
  /**
   * Expected to hold "system", "12_hour" or "24_hour", the values the rows are compared with.
   */
  selection: ValueNotifier<string>;
}

/** The time-format pop: the 12-hour and 24-hour rows, after a follow-system row when one is given. */
function TimeFormatPop(props: TimeFormatProps & { onFollowSystem?: () => void; tall: boolean }) {
  const s = useS();
  // Whether the callback is given decides if the row exists; the empty list adds nothing when
  // spread into the choices.
  const followSystem: TimeChoice[] = props.onFollowSystem
    ? [{ value: 'system', label: s.follow_system, onTap: props.onFollowSystem }]
    : [];
  return (
    <GeneralPop title={s.time_format}>
      <TimeRows
        label={s.time_format}
        tall={props.tall}
        selection={props.selection}
        choices={[
          ...followSystem,
          { value: '12_hour', label: s.time_format_12_hour, onTap: props.on12Hour },
          { value: '24_hour', label: s.time_format_24_hour, onTap: props.on24Hour },
        ]}
      />
    </GeneralPop>
  );
}

/** Three time-format rows: follow system, 12-hour, 24-hour ("system", "12_hour", "24_hour"). */
export function TimeFormatDialog(props: TimeFormatProps & { onFollowSystem: () => void }) {
  // The spread carries `onFollowSystem` along, which is what brings in the third row.
  return <TimeFormatPop {...props} tall={false} />;
}

/** The 12-hour and 24-hour rows only. */
export function TimeFormat12Or24OnlyDialog(props: TimeFormatProps) {
  return <TimeFormatPop {...props} tall />;
}

export interface RadioGroupDialogProps<T> {
  title: string;
  options: readonly T[];
  /**
   * When omitted, no option is marked, unless undefined is itself an option.
   */
  selectedValue?: T;
  labelOf: (option: T) => string;
  /**
   * Also runs for the option that is already selected.
   */
  onSelected: (option: T) => void;
}

/** A titled list of options with a radio mark; a tap chooses (the caller then closes the dialog). */
export function RadioGroupDialog<T>(props: RadioGroupDialogProps<T>) {
  return (
    <div className={`${buttons.dialog} ${styles.radio}`} role="dialog" aria-label={props.title}>
      <h2 className={`${buttons.title} ${styles.radioTitle}`}>{props.title}</h2>
      <div role="radiogroup" aria-label={props.title}>
        {props.options.map((option, index) => {
          // Compares by identity for objects, so an equal copy of the selected option stays
          // unmarked; strings and numbers compare by value.
          const checked = Object.is(option, props.selectedValue);
          return (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={checked}
              className={styles.radioRow}
              onClick={() => props.onSelected(option)}
            >
              <span>{props.labelOf(option)}</span>
              <RadioMark checked={checked} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
