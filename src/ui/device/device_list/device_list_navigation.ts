import { AppRoutes } from '@/common/const/routes';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';

/** Opens the add page once the permission flow ends, whatever its result. */
export function openAddPage(): void {
  void PermissionHelper.requestLocation(false, () => void RouteUtil.push(AppRoutes.add));
}

/** Opens the QR page once the permission flow (with the camera) ends, whatever its result. */
export function openScanPage(): void {
  void PermissionHelper.requestLocation(true, () => void RouteUtil.push(AppRoutes.scan));
}
