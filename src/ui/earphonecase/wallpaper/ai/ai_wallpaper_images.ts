/** A picture from the shared image folder, by file name without its extension. */
export const image = (name: string) => `assets/common/images/${name}.png`;
