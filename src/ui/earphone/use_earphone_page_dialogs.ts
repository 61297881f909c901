import { useEffect, useRef, useState } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useIsTopPage } from '@/common/const/page_stack';
import { EarphoneCaseBindSuccessEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { RouteUtil } from '@/common/util/route_util';
import { EarphoneCaseBindSuccessEventCache } from '@/ui/connect/device_binding';
import { AppLifecycleState, appLifecycle } from '@/platform/app_lifecycle';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { DialogScheduler } from './dialog_scheduler';
import { showBindBluetoothHint, showFirmwareOfferDialog } from './earphone_dialogs';
import { EarphoneUiEventType, type EarphoneViewModel } from './earphone_view_model';

/** Wait after the app comes back to the foreground before the clock format is sent again. */
export const RESUME_TIME_SYNC_DELAY_MS = 1_000;

/** The firmware offer waiting to be shown; a forced one is never undone by a normal one. */
interface PendingOffer {
  forced: boolean;
}

interface PageDialogState {
  mounted: boolean;
  onTop: boolean;
  firmwareOpen: boolean;
  bindOpen: boolean;
}

function pageDialogSchedulers(vm: EarphoneViewModel, state: { current: PageDialogState }) {
  const page = {
    mounted: () => state.current.mounted,
    dialogOpen: () => state.current.firmwareOpen || state.current.bindOpen || DialogOverlay.isOpen(),
    onTop: () => state.current.onTop,
  };
  return {
    firmware: new DialogScheduler<PendingOffer>(
      page,
      async ({ forced }) => {
        state.current.firmwareOpen = true;
        const path = vm.isEarphoneCommandFromCase ? AppRoutes.update : AppRoutes.earphoneUpdate;
        // "Update Now" starts the update on the firmware page, as the glasses' offer does.
        const args = vm.isEarphoneCommandFromCase
          ? { isForceUpdate: forced, auto_start: true }
          : { auto_start: true };
        void showFirmwareOfferDialog(forced, () => void RouteUtil.push(path, { arguments: args })).then(
          () => {
            state.current.firmwareOpen = false;
          },
        );
      },
      (previous, next) => ({ forced: (previous?.forced ?? false) || next.forced }),
    ),
    bind: new DialogScheduler<string>(page, async () => {
      const name = await vm.getEarphoneBluetoothInfo();
      state.current.bindOpen = true;
      void showBindBluetoothHint(name).then(() => {
        state.current.bindOpen = false;
      });
    }),
  };
}

/**
 * Runs the earbuds page's two waiting dialogs, the firmware offer and the hint after a case was
 * bound, and sends the clock format again a moment after the app comes back to the foreground.
 */
export function useEarphonePageDialogs(vm: EarphoneViewModel) {
  const onTop = useIsTopPage();
  const state = useRef<PageDialogState>({ mounted: false, onTop, firmwareOpen: false, bindOpen: false });
  state.current.onTop = onTop;
  const [schedulers] = useState(() => pageDialogSchedulers(vm, state));
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    const { firmware, bind } = schedulers;
    const events = vm.uiEvents.subscribe((event) => {
      if (event.type === EarphoneUiEventType.showFirmwareUpdateDialog)
        firmware.request({ forced: event.isForceUpdate });
    });
    const bus = EventBusUtils.instance.on(EarphoneCaseBindSuccessEvent, (event) => {
      EarphoneCaseBindSuccessEventCache.take();
      bind.request(event.deviceName);
    });
    const cached = EarphoneCaseBindSuccessEventCache.take();
    if (cached !== null) bind.request(cached);
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;
    const stopLifecycle = appLifecycle().observe((lifecycle) => {
      if (lifecycle !== AppLifecycleState.resumed) return;
      clearTimeout(resumeTimer);
      resumeTimer = setTimeout(
        () => void vm.syncCaseTimeFormatByPreferenceIfNeeded(),
        RESUME_TIME_SYNC_DELAY_MS,
      );
    });
    return () => {
      current.mounted = false;
      events.unsubscribe();
      bus.unsubscribe();
      stopLifecycle();
      clearTimeout(resumeTimer);
    };
  }, [vm, schedulers]);
  // A page shown again looks at what waited while it was covered, and at the firmware the device
  // runs now (a firmware page may have been on top).
  const covered = useRef(false);
  useEffect(() => {
    if (!onTop) {
      covered.current = true;
      return;
    }
    if (covered.current) void vm.readVersionAgain();
    covered.current = false;
    schedulers.firmware.kick();
    schedulers.bind.kick();
  }, [onTop, schedulers, vm]);
}
