/*
 * Shows a text description of the current device's usage reports and offers buttons that force or
 * clear them through DeviceUsage. Each button runs one entry of ACTIONS: the action gets the
 * device read at that moment, a toast tells the outcome, and the status is read again. The shown
 * ref stops late answers from touching a page that has been left. The last button swaps in the
 * dashboard with a stub gateway, while this component stays mounted underneath.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DeviceUsage, SystemDeviceUsageClock, _StubDeviceUsageDashboardGateway } from '@vantrel/device_usage';
import { DeviceManager } from '@/manager/device_manager';
import { BackAppBar } from '@/widget/custom_app_bar';
import { Toastcustom } from '@/widget/toast';
import { DeviceUsageDashboardPage } from './device_usage_dashboard_page';
import styles from './device_usage_debug.module.css';

export const DEBUG_PAGE_LOADING = '加载中…';
export const DEBUG_PAGE_NOTE =
  '说明：未注入看板依赖时使用 Stub 空数据；激活/活跃走已 configure 的真实 post。';

export interface DeviceUsageDebugPageProps {
  /** The app's current device, or null. */
  currentDevice?: () => unknown | null;
  title: string;
}

/**
 * A returned string replaces the entry's done text in the toast; null means the done text is
 * shown.
 */
type DebugAction = (device: unknown | null) => Promise<string | null>;

const ACTIONS: { label: string; run: DebugAction; done: string }[] = [
  {
    label: '强制激活 onFirstBind',
    run: (d) => DeviceUsage.debugForceActivate(d),
    done: '已触发 onFirstBind',
  },
  {
    label: '强制活跃 onAppOpen（绕过 7 天）',
    run: (d) => DeviceUsage.debugForceActive(d),
    done: '已触发 onAppOpen',
  },
  {
    label: '清除本地激活/活跃标记',
    run: (d) => DeviceUsage.debugClearLocalFlags(d),
    done: '已清除本地幂等标记',
  },
];

/**
 * Kept outside the component so that its identity is stable. refresh depends on this function, and
 * a new one on each render would rerun the effect and read the status again.
 */
const appCurrentDevice = () => DeviceManager.getInstance().currentDevice;

/** A developer page that shows and drives the device-usage reports of the current device. */
export function DeviceUsageDebugPage({ currentDevice = appCurrentDevice, title }: DeviceUsageDebugPageProps) {
  const [status, setStatus] = useState(DEBUG_PAGE_LOADING);
  const [dashboardShown, setDashboardShown] = useState(false);
  // A ref and not state, because the async functions need the value as it is after their await,
  // not the one from the render that started them.
  const shown = useRef(true);

  const refresh = useCallback(async () => {
    // The device is read on each call, so a refresh after a device change describes the new one.
    const text = await DeviceUsage.debugDescribe(currentDevice());
    if (shown.current) setStatus(text);
  }, [currentDevice]);

  useEffect(() => {
    // Set again on each run, since StrictMode runs the cleanup and then the effect once more with
    // the same ref. Without this the ref would stay false and the loading text would never go
    // away.
    shown.current = true;
    void refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);

  const run = async (action: (typeof ACTIONS)[number]) => {
    let result: string | null;
    try {
      // currentDevice() is called inside the try, so a throw from it ends the same way as a
      // rejected action: no toast, and the status stays as it was.
      result = await action.run(currentDevice());
    } catch {
      return;
    }
    // Opening the dashboard does not unmount this component, so an action that ends meanwhile
    // still shows its toast and refreshes.
    if (!shown.current) return;
    Toastcustom.show(result ?? action.done);
    await refresh();
  };

  // Placed after all the hooks, so their order is the same whichever view is drawn. The status
  // text is kept and is there again when the dashboard calls onBack.
  if (dashboardShown)
    return (
      <DeviceUsageDashboardPage
        dependencies={{
          gateway: new _StubDeviceUsageDashboardGateway(),
          clock: new SystemDeviceUsageClock(),
        }}
        onBack={() => setDashboardShown(false)}
      />
    );

  return (
    <div className={styles.page} data-testid="device-usage-debug">
      <BackAppBar title={title} />
      <div className={styles.list}>
        <pre className={styles.status} data-testid="device-usage-status">
          {status}
        </pre>
        <button type="button" className={styles.button} onClick={() => void refresh()}>
          刷新状态
        </button>
        {ACTIONS.map((action) => (
          <button key={action.label} type="button" className={styles.button} onClick={() => void run(action)}>
            {action.label}
          </button>
        ))}
        <button type="button" className={styles.button} onClick={() => setDashboardShown(true)}>
          打开看板页骨架
        </button>
        <div className={styles.note}>{DEBUG_PAGE_NOTE}</div>
      </div>
    </div>
  );
}
