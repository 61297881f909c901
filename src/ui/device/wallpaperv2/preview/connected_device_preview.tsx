/*
 * Draws the connected device with an empty screen, from two independent sources. The device
 * context is read once and picks the strategy, while the shell picture arrives through a
 * subscription and may change later.
 */
import { useEffect, useState } from 'react';
import type { TessavoShape } from '@/model/tessavo_shape';
import { appWallpaperCenterDeps } from '../di/wallpaper_center_deps';
import { DevicePreviewPanel } from './device_preview_panel';
import { DevicePreviewStrategyFactory } from './device_preview_strategy';
import { ImageHolePreview } from './hole_previews';

const EMPTY_HOLE = new ImageHolePreview(null);

/**
 * The connected device's preview with its shell picture from the cloud and an empty screen: what
 * every creator draws its wallpaper into.
 */
export function ConnectedDevicePreview() {
  const [device, setDevice] = useState<{ project: string; shape: TessavoShape | null } | null>(null);
  const [shell, setShell] = useState<string | null>(null);
  useEffect(() => {
    const center = appWallpaperCenterDeps();
    // The promise cannot be cancelled, so this flag drops a result that arrives after unmounting;
    // the subscription is simply ended.
    let live = true;
    void center.repository.loadDeviceContext().then(
      (context) => live && setDevice({ project: context.proNumber, shape: context.tessavoShape }),
      () => live && setDevice({ project: '', shape: null }),
    );
    const subscription = center.shell.watchShellImage().subscribe((url) => setShell(url));
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, []);
  // Nothing is drawn before the context read settles. A failed read sets an empty project and no
  // shape, so a strategy is still resolved.
  if (!device) return null;
  const strategy = DevicePreviewStrategyFactory.resolve(device.project, device.shape);
  return <DevicePreviewPanel strategy={strategy} shellImage={shell} hole={EMPTY_HOLE} />;
}
