import type { ButtonHTMLAttributes, Ref } from 'react';
import { w } from '@/common/theme/design_units';
import { AppImage, type ImageRef } from './icons/app_image';

/**
 * A button that is only an icon: `label` names it for assistive technology, `size` is the icon's
 * side in design units, `color` its tint (the text colour unless given).
 */
export function IconButton({
  label,
  icon,
  size,
  color = 'currentColor',
  ref,
  ...button
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'children' | 'aria-label'> & {
  label: string;
  icon: ImageRef;
  size: number;
  color?: string;
  ref?: Ref<HTMLButtonElement>;
  'data-testid'?: string;
}) {
  return (
    <button type="button" ref={ref} aria-label={label} {...button}>
      <AppImage src={icon} width={w(size)} height={w(size)} color={color} />
    </button>
  );
}
