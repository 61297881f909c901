import type { PermissionKind } from '@/platform/permissions';

/** One row of the permission dialog: the permission it explains, its title, purpose line and icon. */
export class PermissionItemData {
  constructor(
    readonly permissionName: PermissionKind,
    readonly title: string,
    readonly desc: string,
    readonly icon: string,
  ) {}
}

/** Before the system request, or after a refusal the system will not ask about again. */
export enum PermissionDialogType {
  explain = 'explain',
  settings = 'settings',
}

export const permissionDialogTypeText = (type: PermissionDialogType): string =>
  `PermissionDialogType.${type}`;

/** The icons of the permission rows. */
export const PermissionIcons = {
  camera: 'assets/common/images/ic_camera.png',
  storage: 'assets/common/images/ic_saveper.png',
  contacts: 'assets/common/images/ic_address_book.png',
  callLog: 'assets/common/images/ic_callLog.png',
  sms: 'assets/common/images/ic_duanxin.png',
  location: 'assets/common/images/ic_location.png',
  mic: 'assets/common/images/ic_mic.png',
} as const;
