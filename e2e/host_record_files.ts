import type { Page } from '@playwright/test';

/** What the glasses' host lists as its recordings, and on which loads of the page. */
export interface HostRecordFiles {
  /** The files' paths as the host lists them. */
  paths: readonly string[];
  /** The session-storage key the page's loads are counted under (one per test). */
  mark: string;
  /** The first load that lists them (the first writes the files, so 2 by default). */
  firstLoad?: number;
  /** The last load that lists them; none: every later one. */
  lastLoad?: number | null;
  /** The AI kit the glasses report while they list them (0 separates speakers). */
  glassesAiKit?: number | null;
}

/**
 * Has the glasses' host list recordings from a given load of the page on, as a phone that
 * recorded them would: the list is set the moment the simulator's scenario is put on the page,
 * before the app reads it.
 */
export function hostListsRecordFiles(
  page: Page,
  { paths, mark, firstLoad = 2, lastLoad = null, glassesAiKit = null }: HostRecordFiles,
): Promise<unknown> {
  return page.addInitScript(
    ({ paths, mark, firstLoad, lastLoad, glassesAiKit }) => {
      const loads = Number(sessionStorage.getItem(mark) ?? '0') + 1;
      sessionStorage.setItem(mark, String(loads));
      if (loads < firstLoad || (lastLoad !== null && loads > lastLoad)) return;
      let scenario: Window['__sim'] | undefined;
      Object.defineProperty(window, '__sim', {
        configurable: true,
        get: () => scenario,
        set: (value: Window['__sim'] | undefined) => {
          scenario = value;
          if (!value) return;
          value.world.ai.recordFiles = [...paths];
          const glasses = value.world.device('zuvGlasses');
          if (glasses && glassesAiKit !== null) glasses.aiKitType = glassesAiKit;
        },
      });
    },
    { paths, mark, firstLoad, lastLoad, glassesAiKit },
  );
}
