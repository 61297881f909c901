import type { Device } from '@/model/device';

/** The AI provider project id of the device's product line. */
export function getProjectId(_device: Device): string {
  return '';
}

/** The persona prompt of the device's product line; none by default. */
export function getCustomPrompt(_device: Device): string {
  return '';
}
