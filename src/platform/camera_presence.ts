/**
 * Whether the phone has a camera at all: a media device of the kind "videoinput". The list is
 * readable before any camera permission (the devices are then unnamed), so a phone without a
 * camera is told apart from one whose camera permission is off. No media API counts as no camera.
 */
export async function phoneHasCamera(
  media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
): Promise<boolean> {
  const devices = media();
  if (!devices?.getUserMedia) return false;
  if (typeof devices.enumerateDevices !== 'function') return true;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    // A list that cannot be read says nothing: the camera request itself will tell.
    return true;
  }
}

/** Why a camera could not be started: none on the phone, or one the app may not (or cannot now) use. */
export type CameraUnavailableReason = 'noCamera' | 'cameraOff';

/** The reason behind a `getUserMedia` refusal. */
export function cameraUnavailableReason(error: unknown): CameraUnavailableReason {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'OverconstrainedError' ? 'noCamera' : 'cameraOff';
}
