import type { ServerResponse } from 'node:http';
import { documentPageAt } from './document_pages.ts';
import { guidePageAt } from './guide_pages.ts';

/** Where the maker's static pages live on the stand-in. */
export const STATIC_PAGES_PREFIX = '/oss/static/';

const NOT_FOUND_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Not found</title></head><body><h1>404</h1></body></html>';

/**
 * Answers a page of the static host: a guide or a document, else 404 (never the app itself). Any
 * origin may read the answer, as from a content host, so the app can tell a missing page from one
 * that loads.
 */
export function serveStaticPage(url: URL, response: ServerResponse): void {
  const page = guidePageAt(url.pathname, url.searchParams) ?? documentPageAt(url.pathname, url.searchParams);
  response.writeHead(page === null ? 404 : 200, {
    'content-type': 'text/html; charset=utf-8',
    'access-control-allow-origin': '*',
  });
  response.end(page ?? NOT_FOUND_PAGE);
}
