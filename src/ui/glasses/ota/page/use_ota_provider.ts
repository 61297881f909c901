import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { WakelockManager } from '@/manager/wakelock_manager';
import { OtaProvider } from '../provider/ota_provider';
import { otaProviderAppDeps } from '../provider/ota_provider_app_deps';
import { dismissUpdataComfirmDialog } from './ota_dialogs';
import { onOtaStateChange } from './ota_state_reactions';

/**
 * The page's provider for this visit, followed through `useSyncExternalStore`: the plan check
 * before the first paint, the work on the first mount that stays, the screen kept awake, and
 * everything let go once the page is gone for good.
 */
export function useOtaProvider(extra: unknown, providerFactory?: () => OtaProvider): OtaProvider {
  const holder = useRef<OtaProvider | null>(null);
  // Making the provider starts nothing: React may throw a render away before it mounts (a
  // transition, a sibling still loading), and an orphan checking the plan would start an
  // update of its own beside the page's.
  holder.current ??= providerFactory?.() ?? new OtaProvider(otaProviderAppDeps());
  const provider = holder.current;
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  const mounted = useRef(false);
  const checking = useRef(false);
  // The plan check starts with the first mount, before the page is first painted, so the page
  // opens under its loading overlay; strict mode's second mount does not check again.
  useLayoutEffect(() => {
    if (checking.current) return;
    checking.current = true;
    provider.checkAutoStart(extra);
    provider.checkOtaPlan();
    // The provider and the extra belong to this visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  useEffect(() => {
    mounted.current = true;
    let started = false;
    // StrictMode mounts twice: the work starts once, on the first mount that stays.
    const begin = setTimeout(() => {
      if (started || !mounted.current) return;
      started = true;
      provider.init();
      provider.checkAutoStartOrResume(extra);
    }, 0);
    const stop = provider.subscribe(() => onOtaStateChange(provider, () => mounted.current));
    WakelockManager.request();
    return () => {
      mounted.current = false;
      clearTimeout(begin);
      stop();
      WakelockManager.release();
      queueMicrotask(() => {
        if (mounted.current) return;
        dismissUpdataComfirmDialog();
        provider.dispose();
      });
    };
    // The provider and the extra belong to this visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  return provider;
}
