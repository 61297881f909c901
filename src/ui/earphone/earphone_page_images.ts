/** A picture from the shared image folder, by file name without its extension. */
export const image = (name: string) => `assets/common/images/${name}.png`;

/** The picture shown without an appearance image (and while it loads or fails). */
export const fallbackAppearance = (deviceNumber: string | null | undefined): string =>
  deviceNumber?.includes('3K27') ? image('ic_earphone_big') : image('ic_earphone_big_3k58');
