/*
 * Describes what a device-usage dashboard asks for and gets back: a summary with two bucket lists,
 * and a page of detail rows. A gateway takes the filter with a drill dimension or a paging query
 * and returns these shapes; the one implementation here answers with zeros and no rows.
 */
import type { DeviceUsageClock } from './device_usage_gateways';

export enum DeviceUsageDrillDimension {
  productType = 'product_type',
  platform = 'platform',
  chipPlatform = 'chip_platform',
  appType = 'app_type',
}

export enum DeviceUsageSortField {
  lastReportTs = 'last_report_ts',
}

export enum DeviceUsageSortOrder {
  desc = 'desc',
}

/**
 * Declaration order is the order of the buckets in an empty snapshot, which lists them with
 * Object.values; the values double as the bucket labels.
 */
export enum UsageSpanBucket {
  under1Month = '<1月',
  oneToThreeMonths = '1-3月',
  threeToSixMonths = '3-6月',
  sixToTwelveMonths = '6-12月',
  over12Months = '>12月',
}

export enum LastActiveBucket {
  last7Days = '近7天',
  days7To30 = '7-30天',
  days30To90 = '30-90天',
  over90Days = '90天以上',
}

export interface DeviceUsageSummary {
  totalActivations: number;
  medianUsageSpanDays: number;
  active30Days: number;
  active7Days: number;
}

export interface DeviceUsageBucketCount {
  label: string;
  count: number;
}

export interface DeviceUsageDashboardSnapshot {
  summary: DeviceUsageSummary;
  usageSpanBuckets: DeviceUsageBucketCount[];
  lastActiveBuckets: DeviceUsageBucketCount[];
}

/** One device of the detail list; a real dashboard gateway defines its columns. */
export type DeviceUsageDetailRow = Readonly<Record<string, string | number>>;

export interface DeviceUsageDetailPage {
  total: number;
  rows: DeviceUsageDetailRow[];
}

export interface DeviceUsageDetailQuery {
  sortField: DeviceUsageSortField;
  sortOrder: DeviceUsageSortOrder;
  page: number;
  pageSize: number;
}

/** The dashboard's filter; nothing to filter by yet. */
export type DeviceUsageFilter = Readonly<Record<string, never>>;

/**
 * Builds new objects on each call, so a caller that changes one snapshot leaves others untouched.
 * Every bucket is present with count 0, five for the usage span and four for the last activity,
 * starting with '<1月' and '近7天'.
 */
export const emptyDashboardSnapshot = (): DeviceUsageDashboardSnapshot => ({
  summary: { totalActivations: 0, medianUsageSpanDays: 0, active30Days: 0, active7Days: 0 },
  usageSpanBuckets: Object.values(UsageSpanBucket).map((label) => ({ label, count: 0 })),
  lastActiveBuckets: Object.values(LastActiveBucket).map((label) => ({ label, count: 0 })),
});

export interface DeviceUsageDashboardGateway {
  fetchDashboard(
    filter: DeviceUsageFilter,
    dimension: DeviceUsageDrillDimension,
  ): Promise<DeviceUsageDashboardSnapshot>;
  fetchDetailList(filter: DeviceUsageFilter, query: DeviceUsageDetailQuery): Promise<DeviceUsageDetailPage>;
}

/** The only gateway so far: empty figures. */
export class _StubDeviceUsageDashboardGateway implements DeviceUsageDashboardGateway {
  /**
   * Leaves out the interface's parameters, which TypeScript allows, so the result is the same for
   * any filter or dimension.
   */
  async fetchDashboard(): Promise<DeviceUsageDashboardSnapshot> {
    return emptyDashboardSnapshot();
  }
  async fetchDetailList(): Promise<DeviceUsageDetailPage> {
    return { total: 0, rows: [] };
  }
}

export interface DeviceUsageDependencies {
  gateway: DeviceUsageDashboardGateway;
  clock: DeviceUsageClock;
}
