/*
 * Draws the top bar of the recordings page from the view model alone, keeping no state of its own.
 * The same two buttons stay in place while the model's state decides their icon, label and action,
 * so the model must drive a redraw when edit mode or the selection changes.
 */
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { RouteUtil } from '@/common/util/route_util';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import type { RecordHistoryStyle } from './record_history_style';
import type { RecordViewmodel } from './record_viewmodel';
import styles from './record_page.module.css';

/** Back (or leave edit mode), the title, and edit, which lights when everything is selected. */
export function RecordPageBar({ vm, style }: { vm: RecordViewmodel; style: RecordHistoryStyle }) {
  const s = useS();
  // With no recordings the edit button loses its handler and its label and shows the other icon,
  // so edit mode can't be entered from here.
  const empty = vm.allRecord.length === 0;
  // Edit mode is tested first: a tap there only ends it, and it takes another tap to leave the
  // page.
  const back = () => (vm.isEdit ? vm.leaveEdit() : RouteUtil.pop());
  // Used only while there are recordings; the icon of the empty state keeps its own colours.
  const editColor = vm.isAllSelected ? style.accent : 'var(--color-text-primary)';
  return (
    <header className={styles.bar}>
      <Tappable
        onTap={back}
        label={vm.isEdit ? s.cancel : s.back}
        className={styles.barButton}
        testId="record-back"
      >
        <AppImage
          src={vm.isEdit ? 'assets/common/images/ic_cuo.png' : 'assets/common/images/ic_back.png'}
          width={w(24)}
          height={w(24)}
          color={vm.isEdit ? undefined : 'var(--color-text-primary)'}
          className={vm.isEdit ? undefined : styles.back}
        />
      </Tappable>
      <h1 className={styles.title} style={{ color: style.titleColor }}>
        {s.history_record}
      </h1>
      <Tappable
        onTap={empty ? undefined : () => vm.tapEdit()}
        label={empty ? undefined : s.edit}
        className={styles.barButton}
        testId="record-edit"
      >
        <AppImage
          src={empty ? 'assets/common/images/ic_unedit.png' : 'assets/common/images/ic_edited.png'}
          width={w(24)}
          height={w(24)}
          color={empty ? undefined : editColor}
          testId={vm.isAllSelected ? 'record-edit-all' : undefined}
        />
      </Tappable>
    </header>
  );
}
