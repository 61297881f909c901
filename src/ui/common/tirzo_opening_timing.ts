/** The opening animation plays this long from its first decoded frame. */
export const OPENING_PLAY_MS = 2250;
/** The wait ends after this long when the animation never shows a frame. */
export const OPENING_FALLBACK_MS = 4000;
/** From this Android SDK level the opening screen draws edge to edge; below it hides the bars. */
export const EDGE_TO_EDGE_SDK_LEVEL = 36;
