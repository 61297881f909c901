import { initialEntryFromLocation } from '@/common/const/initial_entry';
import { preloadPage } from '@/common/const/page_chunk_preload';

/**
 * The entry imports this module first: the code of the page the address names is fetched
 * while the rest of the entry evaluates and start-up reads the user, not after them (a server
 * that answers a few requests at a time answers it first). Start-up
 * fetches the page the global redirect lands on once the user is in; on a reload or a cold start
 * of a saved address that is this page, already on its way.
 */
void preloadPage(initialEntryFromLocation(globalThis.location).split('?')[0]!); // split always yields a first part
