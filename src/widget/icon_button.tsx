import type { ButtonHTMLAttributes, Ref } from 'react';
import { w } from '@/common/theme/design_units';
import { AppImage, type ImageRef } from './icons/app_image';

/**
 * A button that is only an icon: `label` names it for assistive technology, `size` is the icon's
 * side (a number in design units, a string as a CSS length for full-screen pages that do not
 * scale), `color` its tint (the text colour unless given).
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
  size: number | string;
  color?: string;
  ref?: Ref<HTMLButtonElement>;
  'data-testid'?: string;
}) {
  const side = typeof size === 'number' ? w(size) : size;
  return (
    <button type="button" ref={ref} aria-label={label} {...button}>
      <AppImage src={icon} width={side} height={side} color={color} />
    </button>
  );
}
