import { lazy, Suspense, type ComponentProps } from 'react';
import type { PermissionItem } from './list_items';

const LazyPermissionItem = lazy(() =>
  import('./list_items').then(({ PermissionItem }) => ({ default: PermissionItem })),
);

/**
 * The permission row, its code fetched when a permission dialog first shows one (no first screen
 * has one); the row waits for it on its own, so the dialog around it stays up.
 */
export function PermissionItemOnDemand(props: ComponentProps<typeof PermissionItem>) {
  return (
    <Suspense fallback={null}>
      <LazyPermissionItem {...props} />
    </Suspense>
  );
}
