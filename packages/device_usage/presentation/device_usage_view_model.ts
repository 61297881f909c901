/*
 * Holds the dashboard's view state and refills it from the gateway. A load publishes a loading
 * state, fetches the figures and then the detail page, and publishes the outcome in one further
 * update, so listeners hear of it twice. A gateway failure becomes error text in the state instead
 * of a rejection.
 */
import { KitChangeNotifier } from '@vantrel/base';
import {
  DeviceUsageDrillDimension,
  DeviceUsageSortField,
  DeviceUsageSortOrder,
  emptyDashboardSnapshot,
  type DeviceUsageDashboardSnapshot,
  type DeviceUsageDependencies,
  type DeviceUsageDetailPage,
  type DeviceUsageDetailQuery,
  type DeviceUsageFilter,
} from '../domain/device_usage_dashboard';

/** What the dashboard shows; replaced as a whole on each change. */
export interface DeviceUsageViewState {
  dimension: DeviceUsageDrillDimension;
  loading: boolean;
  error: string | null;
  snapshot: DeviceUsageDashboardSnapshot;
  detail: DeviceUsageDetailPage;
}

export const DETAIL_PAGE_SIZE = 20;

/** The usage dashboard: figures and the detail list from a dashboard gateway. */
export class DeviceUsageViewModel extends KitChangeNotifier {
  readonly filter: DeviceUsageFilter = {};
  readonly detailQuery: DeviceUsageDetailQuery = {
    sortField: DeviceUsageSortField.lastReportTs,
    sortOrder: DeviceUsageSortOrder.desc,
    page: 1,
    pageSize: DETAIL_PAGE_SIZE,
  };
  /**
   * Figures of the last successful dashboard fetch, kept apart from the state so a failed load can
   * fall back on them.
   */
  private loadedSnapshot: DeviceUsageDashboardSnapshot | null = null;
  private current: DeviceUsageViewState = {
    dimension: DeviceUsageDrillDimension.productType,
    loading: false,
    error: null,
    snapshot: emptyDashboardSnapshot(),
    detail: { total: 0, rows: [] },
  };

  constructor(readonly dependencies: DeviceUsageDependencies) {
    super();
  }

  get state(): DeviceUsageViewState {
    return this.current;
  }

  /**
   * An arrow field keeps `this` bound when the function is handed over on its own; the result is
   * the same object until the next update.
   */
  getState = (): DeviceUsageViewState => this.current;

  private update(change: Partial<DeviceUsageViewState>): void {
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  async load(dimension?: DeviceUsageDrillDimension): Promise<void> {
    // Must come before the fetch, which reads the dimension back from the state; without an
    // argument the current one stays.
    this.update({ dimension: dimension ?? this.current.dimension, loading: true, error: null });
    let change: Partial<DeviceUsageViewState> = {};
    try {
      const snapshot = await this.dependencies.gateway.fetchDashboard(this.filter, this.current.dimension);
      // Stored before the detail fetch, so if only that fails, the new figures still appear beside
      // the error and the earlier detail rows.
      this.loadedSnapshot = snapshot;
      const detail = await this.dependencies.gateway.fetchDetailList(this.filter, this.detailQuery);
      change = { snapshot, detail };
    } catch (error) {
      change = {
        error: error instanceof Error ? error.message : String(error),
        snapshot: this.loadedSnapshot ?? emptyDashboardSnapshot(),
      };
    }
    this.update({ ...change, loading: false });
  }
}
