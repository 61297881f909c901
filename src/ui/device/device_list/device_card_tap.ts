/** What a click on a device card does. */
export type DeviceCardTap =
  /** The click that ends the long press which opened the overlay. */
  | 'ignore'
  /** An overlay is open: the click only closes it. */
  | 'closeOverlay'
  /** Back to the page before, switching to the device first when it is not connected. */
  | 'switchAndLeave'
  | 'leave';

export function decideDeviceCardTap(input: {
  endsLongPress: boolean;
  overlayOpen: boolean;
  connected: boolean;
}): DeviceCardTap {
  if (input.endsLongPress) return 'ignore';
  if (input.overlayOpen) return 'closeOverlay';
  return input.connected ? 'leave' : 'switchAndLeave';
}
