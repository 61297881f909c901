import type { Dial } from '@/model/dial';
import type { DialItem } from '@/model/dial_item';

/** Dials per cloud page. */
export const CLOUD_PAGE_SIZE = 12;

/** One page of the cloud list. */
export class CloudDialPageResult {
  constructor(
    readonly items: readonly DialItem[],
    readonly pageIndex: number,
    readonly hasMore: boolean,
  ) {}

  static fromDial(dial: Dial): CloudDialPageResult {
    return new CloudDialPageResult(dial.data_list, dial.page_index, dial.is_next === 1);
  }
}

export type CloudDialPageFetch = (page: number, size: number) => Promise<Dial>;

export interface CloudDialPagingStrategy {
  syncFirst(fetch: CloudDialPageFetch): Promise<CloudDialPageResult>;
  loadNext(
    currentPage: number,
    fetch: CloudDialPageFetch,
    hasMore: boolean,
  ): Promise<CloudDialPageResult | null>;
}

/** Page after page, each `pageSize` long. */
export class IncrementalPageStrategy implements CloudDialPagingStrategy {
  constructor(readonly pageSize = CLOUD_PAGE_SIZE) {}

  async syncFirst(fetch: CloudDialPageFetch): Promise<CloudDialPageResult> {
    return CloudDialPageResult.fromDial(await fetch(1, this.pageSize));
  }

  async loadNext(currentPage: number, fetch: CloudDialPageFetch, hasMore: boolean) {
    if (!hasMore) return null;
    return CloudDialPageResult.fromDial(await fetch(currentPage + 1, this.pageSize));
  }
}
