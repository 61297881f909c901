/** How the gesture settings page was opened (its route extra). */
export enum GestureSettingsSource {
  settings = 'settings',
  touchpadGuide = 'touchpadGuide',
  overEarphoneGuide = 'overEarphoneGuide',
}

/** The extra the edition skins pass for the touchpad guide. */
export const FROM_TOUCHPAD = 'fromTouchpad';
