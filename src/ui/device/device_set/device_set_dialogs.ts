/*
 * Opens the settings page's remark and unbind dialogs and hands the user's answer to the view
 * model, which does the saving and unbinding.
 */
import { S } from '@/generated/l10n';
import { deviceAlias } from '@/widget/device_display_name';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { showDeviceRemarkDialog } from '@/widget/dialog/device_remark_dialog';
import type { DeviceSetViewmodel } from './device_set_viewmodel';

/** The remark loop: the dialog opens again with the error while another device bears the name. */
export async function editDeviceRemark(vm: DeviceSetViewmodel): Promise<void> {
  let error: string | null = null;
  while (!vm.disposed) {
    const result = await showDeviceRemarkDialog(vm.device?.alias?.trim() ?? '', error);
    // Undefined ends the loop without saving. Disposal is checked again because the page may have
    // gone while the dialog was open.
    if (result === undefined || vm.disposed) return;
    error = await vm.saveDeviceAlias(result.alias ?? null);
    if (error === null) return;
  }
}

export function showUnbindDialog(vm: DeviceSetViewmodel): void {
  const device = vm.device;
  if (device === null) return;
  const name = deviceAlias(device) ?? device.name;
  // `doUnbind` starts only from the confirm callback, and nothing here waits for it or for the
  // dialog.
  void CommonDialogUtil.showConfirmDialog(S.current.unbind_desc(name), () => void vm.doUnbind(), {
    title: S.current.remind,
  });
}
