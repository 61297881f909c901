/** How long a tile stays in view before it reads its file (fast scrolling reads nothing). */
export const TILE_SETTLE_MS = 120;
