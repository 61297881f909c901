import type { RouteObject } from 'react-router';

/** Path of the developer page that opens the language sheet and the preview gallery. */
export const LANGUAGE_SHEET_DEMO_PATH = '/dev/language-sheet';

/** The developer route; its page is loaded only when opened. */
export const LANGUAGE_SHEET_DEMO_ROUTE: RouteObject = {
  path: LANGUAGE_SHEET_DEMO_PATH,
  lazy: () => import('./language_sheet_demo_page'),
};
