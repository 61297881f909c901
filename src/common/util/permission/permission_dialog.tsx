import { useAppColors } from '@/common/theme/theme_context_ext';
import { colorVar } from '@/common/theme/theme_css';
import { argbToCss } from '@/common/theme/argb_color';
import { useDeviceConnectBrandColors } from '@/common/theme/device_connect_brand_colors';
import { h, r, w } from '@/common/theme/design_units';
import { useS } from '@/common/l10n/locale_scope';
import { F } from '@/flavors';
import type { PermissionKind } from '@/platform/permissions';
import type { ModalContext } from '@/common/base/modal_context';
import { widgetParts } from '@/common/base/widget_parts';
import { PermissionDialogType, type PermissionItemData } from './permission_item_data';
import styles from './permission_dialog.module.css';

/** The rows to show: one per distinct permission name, in request order, for names that have a row. */
export function _buildPermissionItems(
  permissions: readonly PermissionKind[],
  items: readonly PermissionItemData[],
): PermissionItemData[] {
  const shown = new Set<string>();
  const rows: PermissionItemData[] = [];
  for (const permission of permissions) {
    if (shown.has(permission)) continue;
    const row = items.find((item) => item.permissionName === permission);
    if (!row) continue;
    shown.add(permission);
    rows.push(row);
  }
  return rows;
}

export interface PermissionDialogProps {
  permissions: readonly PermissionKind[];
  items: readonly PermissionItemData[];
  type: PermissionDialogType;
  useDeviceConnectBrand: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

type Tokens = ReturnType<typeof useAppColors>;
type TokenName = keyof Tokens & Parameters<typeof colorVar>[0];

/** A token's colour: its CSS variable, or with the brand on the brand colour derived from its value. */
function useTone(branded: boolean) {
  const tokens = useAppColors();
  const brand = useDeviceConnectBrandColors();
  return (name: TokenName, pick: (b: typeof brand) => (given: number) => number, fallback: string) => {
    const value = tokens[name];
    if (!branded || typeof value !== 'number') return colorVar(name, fallback);
    return argbToCss(pick(brand)(value));
  };
}

/** The permission explanation dialog, in its explain and settings kinds. */
export function PermissionDialog(props: PermissionDialogProps) {
  const { PermissionItem, dialogButtons: buttons } = widgetParts.get();
  const s = useS();
  const tone = useTone(props.useDeviceConnectBrand);
  const explain = props.type === PermissionDialogType.explain;
  const title = explain ? s.request_permission : s.request_permission_fail;
  const message = explain ? s.request_permission_desc : s.request_permission_fail_desc;
  const cancelColor = tone('buttonCancelText', (b) => b.deviceConnectAccent, 'currentColor');
  return (
    <div
      role="alertdialog"
      aria-label={title}
      data-testid={`permission-dialog-${props.type}`}
      className={styles.dialog}
      style={{
        background: `var(--theme-dialog-background, ${tone('backgroundSecondary', (b) => b.deviceConnectSurface, '#fff')})`,
        borderRadius: r(16),
      }}
    >
      <h2
        className={styles.title}
        style={{ color: tone('textPrimary', (b) => b.deviceConnectPrimaryText, 'inherit') }}
      >
        {title}
      </h2>
      <div className={styles.content} style={{ width: w(281) }}>
        <p
          className={styles.message}
          style={{ color: tone('textSecondary', (b) => b.deviceConnectSecondaryText, 'inherit') }}
        >
          {message}
        </p>
        <div style={{ height: 16 }} />
        {_buildPermissionItems(props.permissions, props.items).map((item) => (
          <PermissionItem
            key={item.permissionName}
            title={item.title}
            description={item.desc}
            icon={item.icon}
            brand={props.useDeviceConnectBrand}
          />
        ))}
        <div style={{ height: 16 }} />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={buttons.outlined}
          style={{ width: w(128), height: h(50), borderColor: cancelColor, color: cancelColor }}
          onClick={props.onCancel}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          className={buttons.filled}
          style={{
            width: w(128),
            height: h(50),
            background: tone('buttonConfirm', (b) => b.deviceConnectAccent, 'currentColor'),
          }}
          onClick={props.onConfirm}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/** The dialog's brand mask: the tirzo edition darkens the page behind the device-connect dialog. */
export const TIRZO_BRAND_MASK = 0xad000000;

function showPermissionDialog(
  type: PermissionDialogType,
  items: readonly PermissionItemData[],
  permissions: readonly PermissionKind[],
  useDeviceConnectBrand: boolean,
  context: ModalContext,
): Promise<boolean | undefined> {
  const tinted = useDeviceConnectBrand && F.isSet && F.isTirzo;
  return context.showDialog<boolean>(() => (
    <div
      className={tinted ? styles.brandMask : styles.plain}
      style={tinted ? { background: argbToCss(TIRZO_BRAND_MASK) } : undefined}
    >
      <PermissionDialog
        permissions={permissions}
        items={items}
        type={type}
        useDeviceConnectBrand={useDeviceConnectBrand}
        onConfirm={() => context.pop(true)}
        onCancel={() => context.pop(false)}
      />
    </div>
  ));
}

/** The opener of one kind of permission dialog. */
const dialogOpener =
  (type: PermissionDialogType) =>
  (
    items: readonly PermissionItemData[],
    permissions: readonly PermissionKind[],
    useDeviceConnectBrand = false,
    context: ModalContext = widgetParts.get().modalDialogs,
  ): Promise<boolean | undefined> =>
    showPermissionDialog(type, items, permissions, useDeviceConnectBrand, context);

/** Shows the permission dialogs; true for Confirm, false for Cancel, undefined when closed otherwise. */
export const PermissionDialogs = {
  showExplainDialog: dialogOpener(PermissionDialogType.explain),
  showSettingsDialog: dialogOpener(PermissionDialogType.settings),
};
