/*
 * Draws the usage figures held by a DeviceUsageViewModel that this component creates once and
 * watches through useSyncExternalStore. An effect starts the first load, and a click on a chip
 * loads again with that chip's dimension; each new state from the view model redraws the page.
 * While state.loading is set, a progress element takes the place of the whole list, chips
 * included. An error adds a line above the figures and does not hide them.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { S } from '@/generated/l10n';
import {
  DeviceUsageDrillDimension,
  DeviceUsageViewModel,
  type DeviceUsageDependencies,
} from '@vantrel/device_usage';
import { BackAppBar } from '@/widget/custom_app_bar';
import styles from './device_usage_debug.module.css';

export const DASHBOARD_TITLE = '设备使用看板';

export interface DeviceUsageDashboardPageProps {
  dependencies: DeviceUsageDependencies;
  title?: string;
  onBack: () => void;
}

/** The usage dashboard skeleton: summary figures, drill dimension chips and bucket counts. */
export function DeviceUsageDashboardPage({
  dependencies,
  title = DASHBOARD_TITLE,
  onBack,
}: DeviceUsageDashboardPageProps) {
  // The initializer runs on the first render only, so later dependencies props are ignored. The
  // debug page passes a new object literal on each of its renders, and the view model with its
  // loaded state survives that.
  const [viewModel] = useState(() => new DeviceUsageViewModel(dependencies));
  // Both methods are handed over detached from viewModel, so they must work without a this from
  // the call. getState must return the same object until something changes, or React keeps
  // re-rendering.
  const state = useSyncExternalStore(viewModel.subscribe, viewModel.getState);
  // Keeps the first load to one even when React runs the effect twice on mount, as StrictMode does
  // in development.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void viewModel.load();
  }, [viewModel]);

  // Read before the loading check, so the state needs a complete snapshot even before the first
  // load ends.
  const { summary, usageSpanBuckets, lastActiveBuckets } = state.snapshot;
  return (
    <div className={styles.page} data-testid="device-usage-dashboard">
      <BackAppBar title={title} onBack={onBack} />
      {state.loading ? (
        <div className={styles.centre} role="progressbar" aria-label={S.current.loading} />
      ) : (
        <div className={styles.list}>
          {state.error !== null && <div>{`加载失败：${state.error}`}</div>}
          <div>{`累计激活 ${summary.totalActivations}`}</div>
          <div>{`中位使用时间跨度 ${summary.medianUsageSpanDays.toFixed(1)} 天`}</div>
          <div>{`近30天活跃 ${summary.active30Days}`}</div>
          <div>{`近7天活跃 ${summary.active7Days}`}</div>
          <div className={styles.chips} role="group">
            {Object.values(DeviceUsageDrillDimension).map((dimension) => (
              <button
                key={dimension}
                type="button"
                aria-pressed={state.dimension === dimension}
                className={state.dimension === dimension ? styles.chipSelected : styles.chip}
                onClick={() => void viewModel.load(dimension)}
              >
                {dimension}
              </button>
            ))}
          </div>
          <h2 className={styles.heading}>使用时间跨度</h2>
          {usageSpanBuckets.map((bucket) => (
            <div key={bucket.label}>{`${bucket.label}: ${bucket.count}`}</div>
          ))}
          <h2 className={styles.heading}>最近活跃</h2>
          {lastActiveBuckets.map((bucket) => (
            <div key={bucket.label}>{`${bucket.label}: ${bucket.count}`}</div>
          ))}
          <div>{`明细 ${state.detail.total} 台`}</div>
        </div>
      )}
    </div>
  );
}
