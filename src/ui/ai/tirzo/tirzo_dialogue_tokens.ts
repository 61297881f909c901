import { colorVar } from '@/common/theme/theme_css';

export const common = (file: string) => `assets/common/images/${file}`;
/** The source side (its speech plays on the device) in the accent, the target side (on the phone) in ink. */
export const LEFT = colorVar('textPrimaryActive');
export const RIGHT = colorVar('textPrimary');
export const sideColor = (left: boolean) => (left ? LEFT : RIGHT);
