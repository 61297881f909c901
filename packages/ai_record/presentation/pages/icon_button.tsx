import type { ButtonHTMLAttributes, ReactNode } from 'react';

/** A button drawn as its icon alone, named by its label; its look is the caller's class. */
export function IconButton({
  label,
  children,
  ...button
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'aria-label'> & {
  label: string;
  className: string | undefined;
  children: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <button type="button" aria-label={label} {...button}>
      {children}
    </button>
  );
}
