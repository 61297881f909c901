import { Capacitor } from '@capacitor/core';

/**
 * The entry imports this module second, so it runs before the entry's other modules evaluate:
 * the code start-up waits on next is fetched meanwhile, not after them. In a browser that is the
 * host (the device simulator; a phone's host is native); everywhere, the object database's code.
 * The first screen's page is asked for just before (`first_screen_prefetch.ts`): a server that
 * answers a few requests at a time answers that one first. A failed fetch is reported where the
 * code is first used.
 */
const ignore = () => undefined;
if (!Capacitor.isNativePlatform()) void import('@/native/native_host_web').catch(ignore);
void import('@/db/object_box_db_manager').catch(ignore);
