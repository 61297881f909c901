/*
 * Renders the share and delete buttons for the selected recordings and asks for confirmation
 * before deleting. The number of selected positions in the view model decides whether both buttons
 * are enabled, which icons they show and which colours they take. Share goes straight to the view
 * model, while delete passes through a dialog whose confirm callback deletes and leaves edit mode.
 */
import type { CSSProperties } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { S } from '@/generated/l10n';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { AppImage } from '@/widget/icons/app_image';
import type { RecordHistoryStyle } from './record_history_style';
import type { RecordViewmodel } from './record_viewmodel';
import styles from './record_page.module.css';

function showDeleteDialog(vm: RecordViewmodel): void {
  // The texts come from `S.current` because this plain function runs from a tap, outside
  // rendering, where the `useS` hook cannot be called.
  void CommonDialogUtil.showConfirmDialog(
    S.current.confirm_delete_record,
    () => {
      // The deletion is started but not awaited, so edit mode is switched off without waiting for
      // its result.
      void vm.delete();
      vm.isEdit = false;
    },
    { title: S.current.remind, cancelText: S.current.cancel, confirmText: S.current.confirm },
  );
}

function ToolbarAction(props: {
  label: string;
  icon: string;
  enabled: boolean;
  iconColor: string;
  textStyle: CSSProperties;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      style={props.textStyle}
      disabled={!props.enabled}
      onClick={props.onTap}
    >
      <AppImage
        src={`assets/common/images/${props.icon}.png`}
        width={w(24)}
        height={w(24)}
        color={props.iconColor}
      />
      {props.label}
    </button>
  );
}

/** Share and delete for the selected recordings, dimmed while nothing is selected. */
export function RecordEditToolbar({ vm, style }: { vm: RecordViewmodel; style: RecordHistoryStyle }) {
  const s = useS();
  const any = vm.selectedPositions.length > 0;
  /** Both actions wear the selection's state: on with a selection, greyed without. */
  const look = {
    enabled: any,
    iconColor: any ? style.actionIconTint : style.disabledAction,
    textStyle: {
      color: any ? style.actionTextColor : style.disabledAction,
      fontWeight: style.emphasisWeight,
    },
  };
  // An inline background is set only when the style supplies one; otherwise the toolbar class
  // decides.
  return (
    <div
      className={styles.toolbar}
      style={style.toolbarBackground ? { background: style.toolbarBackground } : undefined}
      data-testid="record-toolbar"
    >
      <ToolbarAction
        {...look}
        label={s.share}
        icon={any ? 'ic_share' : 'ic_noshare'}
        onTap={() => void vm.share()}
      />
      <ToolbarAction
        {...look}
        label={s.delete}
        icon={any ? 'ic_delete_record' : 'ic_nodelete_record'}
        onTap={() => any && showDeleteDialog(vm)}
      />
    </div>
  );
}
