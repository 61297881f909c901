/** Dials, wallpapers, the glasses' media and cameras: rows of the request channel, spread into the one record of every operation. */
export const MEDIA_HOST_OPERATIONS = {} as const;
