/** A picture from the shared image folder, by file name. */
export const icon = (file: string) => `assets/common/images/${file}`;
