import { w } from '@/common/theme/design_units';
import type { MoreMenuItem } from '@/widget/popup/more_menu_popup';
import { AppImage } from '@/widget/icons/app_image';

function menuItem(text: string, image: string, onTap: () => void): MoreMenuItem {
  return {
    text,
    icon: <AppImage src={image} width={w(20)} height={w(20)} color="var(--color-text-primary)" />,
    onTap,
  };
}

/** The add menu's "Add Device" entry (the device pages order the entries themselves). */
export const addDeviceMenuItem = (text: string, onTap: () => void): MoreMenuItem =>
  menuItem(text, 'assets/common/images/ic_add.png', onTap);

/** The add menu's "Scan" entry. */
export const scanMenuItem = (text: string, onTap: () => void): MoreMenuItem =>
  menuItem(text, 'assets/common/images/ic_scanqr.png', onTap);
