/*
 * Shows the scroll speed held in the global state and lets the user pick another from a radio
 * dialog. A pick goes to the provider's setScrollSpeed, while the row keeps reading the global
 * value, so the page has no copy of its own to keep in step. The same formatter writes the row and
 * the dialog's options.
 */
import { useS } from '@/common/l10n/locale_scope';
import { useGlobalState } from '@/manager/use_global_state';
import { CardTile } from '@/widget/card_tile';
import { BackAppBar } from '@/widget/custom_app_bar';
import { showRadioGroupDialog } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { AppImage } from '@/widget/icons/app_image';
import type { TeleprompterProvider } from '../provider/teleprompter_provider';
import styles from './teleprompter.module.css';

/** The scroll speeds the glasses offer. */
export const TELEPROMPTER_SPEEDS: readonly number[] = Object.freeze([0.5, 0.75, 1.0, 1.25, 1.5]);

/** A speed as the page writes it: the shortest decimal, ".0" for whole numbers, then "x". */
export function speedText(speed: number): string {
  // String drops the decimals of a whole number: 1.0 becomes "1" and is written "1.0x", while 1.25
  // is written "1.25x".
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

/** "/teleprompterSetting": the glasses' scroll speed, as they report it, and the five to pick from. */
export function TeleprompterSettingPage(props: { extra: object }) {
  const s = useS();
  // The route argument is the provider itself, not wrapped in an object as it is for the editor.
  const provider = props.extra as TeleprompterProvider;
  const speed = useGlobalState((g) => g.glassSpeed);
  // A current speed outside the five leaves no option selected, though the row still shows it.
  const open = () =>
    showRadioGroupDialog(ModalRoutes, {
      title: s.teleprompter_scroll_speed,
      options: TELEPROMPTER_SPEEDS,
      selectedValue: TELEPROMPTER_SPEEDS.find((value) => value === speed),
      labelOf: speedText,
      onSelected: (value) => void provider.setScrollSpeed(value),
    });
  return (
    <div className={styles.page} data-testid="TeleprompterSettingPage">
      <BackAppBar title={s.teleprompter_setting} />
      <div className={styles.body}>
        <CardTile onTap={open} label={s.teleprompter_scroll_speed} testId="teleprompter-speed-row">
          <span className={styles.barTitle}>{s.teleprompter_scroll_speed}</span>
          <span className={styles.speedValue} data-testid="teleprompter-speed">
            {speedText(speed)}
          </span>
          <AppImage
            src="assets/common/images/ic_go.png"
            width={16}
            height={16}
            color="var(--color-text-secondary)"
            className={styles.forward}
          />
        </CardTile>
      </div>
    </div>
  );
}
