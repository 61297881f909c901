/**
 * Codes of host errors the app tells apart from other failures. Kept apart from the operation
 * records so that reading one does not load the whole request channel's table.
 */

/** "connectDevice" fails with this when the device refuses the auth code a binding brought. */
export const AUTH_CODE_REFUSED = 'AUTH_CODE_REFUSED';
