import type { ReactNode } from 'react';
import { formatDateEEEE } from '@vantrel/base';
import { S } from '@/generated/l10n';
import { Switch } from './controls/switch_control';
import styles from './common_ui_components.module.css';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Builders of the settings rows of the photo settings and photo detail pages, and their date form. */
export class CommonUIComponents {
  private constructor() {}

  /** A card with a title, a subtitle under it and a trailing control; the card does not react to taps. */
  static buildSettingItem(title: string, subtitle: string, trailing: ReactNode): ReactNode {
    return (
      <div className={styles.settingCard}>
        <div className={styles.settingTexts}>
          <div className={styles.settingTitle}>{title}</div>
          <div className={styles.settingSubtitle}>{subtitle}</div>
        </div>
        {trailing}
      </div>
    );
  }

  /**
   * The on/off switch picture, named `label` for screen readers; a tap asks for the negated value
   * and the page stores it.
   */
  static buildSwitch(onChanged: (value: boolean) => void, value: boolean, label: string): ReactNode {
    return <Switch checked={value} onChange={onChanged} label={label} testId="setting-switch" />;
  }

  /** A label and its value, top-aligned; the value takes the rest of the width and wraps. */
  static buildInfoRow(label: string, value: string): ReactNode {
    return (
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>{label}</span>
        <span className={styles.infoValue}>{value}</span>
      </div>
    );
  }

  /**
   * Type 1: "2024year05month06day" (unit words of the locale); 2: "HH:mm"; 3: "MM/dd" in the
   * current year, else "yyyy/MM/dd"; any other: "yyyy/MM/dd", a line break, weekday, three spaces, "HH:mm".
   */
  static formatDate(date: Date, options: { type?: number; now?: Date; locale?: string } = {}): string {
    const { type = 0, now = new Date() } = options;
    const year = String(date.getFullYear());
    const month = pad2(date.getMonth() + 1);
    const day = pad2(date.getDate());
    const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
    switch (type) {
      case 1: {
        const s = S.current;
        return `${year}${s.year}${month}${s.month}${day}${s.day}`;
      }
      case 2:
        return time;
      case 3:
        return date.getFullYear() === now.getFullYear() ? `${month}/${day}` : `${year}/${month}/${day}`;
      default:
        return `${year}/${month}/${day}\n${formatDateEEEE(date, options.locale)}   ${time}`;
    }
  }
}
