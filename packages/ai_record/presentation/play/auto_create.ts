/** Which AI results existed when the user last asked for a summary or started editing. */
export enum AutoCreate {
  none = 'none',
  onlySummary = 'onlySummary',
  onlyTranslate = 'onlyTranslate',
  all = 'all',
}
