import { DEVICE_PRESETS, findPreset, type DevicePreset } from './presets';
import { realClock } from './sim_clock';
import { SimDevice } from './sim_device';
import { SIM_SNAPSHOT_VERSION, type SimWorldSnapshot } from './sim_snapshot';

/**
 * What a kept field holds where a fresh device has null there, so a value put in its place is
 * checked too (a garbled install record would otherwise finish an install with no version).
 */
const WHERE_NULL: Record<string, unknown> = {
  earbudsBluetooth: { name: '', address: '' },
  installedEarbudsVersion: '',
  installedFirmwareVersion: '',
  pendingInstall: { chip: 'firmware', version: '', fileHeldAt: 0, finishesAt: 0 },
};
const CHIPS = ['firmware', 'camera', 'earbuds', 'screen'];
const MEDIA_KINDS = ['photo', 'video', 'audio'];

const kind = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'a list'
      : value instanceof Uint8Array
        ? 'bytes'
        : value === undefined
          ? 'nothing'
          : typeof value;

/**
 * Where `value` departs from `like` (a value of the right shape), or null: the same kind at every
 * key `like` has (keys it does not have are left alone), each item of a list like `like`'s first.
 * A null in `like` takes anything.
 */
function departure(value: unknown, like: unknown, at: string): string | null {
  if (like === null || like === undefined) return null;
  if (kind(value) !== kind(like)) return `${at} is ${kind(value)}, not ${kind(like)}`;
  if (Array.isArray(like)) {
    const items = value as unknown[];
    if (like.length === 0) return null;
    for (const [i, item] of items.entries()) {
      const fault = departure(item, like[0], `${at}[${i}]`);
      if (fault) return fault;
    }
    return null;
  }
  if (typeof like !== 'object' || like instanceof Uint8Array) return null;
  const record = value as Record<string, unknown>;
  for (const [key, inner] of Object.entries(like)) {
    if (inner === undefined) continue;
    const place = `${at}.${key}`;
    if (!(key in record)) return `${place} is missing`;
    const fault =
      inner === null && record[key] !== null && key in WHERE_NULL
        ? departure(record[key], WHERE_NULL[key], place)
        : departure(record[key], inner, place);
    if (fault) return fault;
  }
  return null;
}

/** The stock presets a kept preset can stand for: itself by id, or a derived one of the same line. */
function presetFault(preset: unknown, at: string): string | null {
  if (typeof preset === 'string') return null;
  if (kind(preset) !== 'object') return `${at} is ${kind(preset)}, not a preset`;
  const line = DEVICE_PRESETS.filter((p) => p.productType === (preset as DevicePreset).productType);
  if (line.length === 0) return `${at} is of no known product line`;
  const faults = line.map((stock) => departure(preset, stock, at));
  return faults.includes(null) ? null : faults[0]!;
}

function keptDeviceFault(kept: unknown, at: string): string | null {
  if (kind(kept) !== 'object') return `${at} is ${kind(kept)}, not a device`;
  const device = kept as Record<string, unknown>;
  const fault = presetFault(device.preset, `${at}.preset`);
  if (fault) return fault;
  const preset =
    typeof device.preset === 'string' ? findPreset(device.preset) : (device.preset as DevicePreset);
  // A stock preset this simulator no longer has is left off as it restores.
  if (!preset) return null;
  const fresh = new SimDevice(preset, realClock);
  return (
    departure(device.state, fresh.toSnapshot(), `${at}.state`) ??
    departure(device.glassesVersions, { ...fresh.chipVersions }, `${at}.glassesVersions`) ??
    departure(device.media, { files: [{ name: '', kind: 'photo' }], made: 0 }, `${at}.media`) ??
    listedFault(device, at)
  );
}

/** The words a kept list may hold: an install's chip, a file's kind. */
function listedFault(device: Record<string, unknown>, at: string): string | null {
  const install = (device.state as { pendingInstall: { chip: string } | null }).pendingInstall;
  if (install && !CHIPS.includes(install.chip)) return `${at}.state.pendingInstall.chip is "${install.chip}"`;
  const files = (device.media as { files: { kind: string }[] }).files;
  const odd = files.findIndex((file) => !MEDIA_KINDS.includes(file.kind));
  return odd < 0 ? null : `${at}.media.files[${odd}].kind is "${files[odd]!.kind}"`;
}

const PHONE_LIKE = {
  wifiOn: true,
  locationServiceOn: true,
  nearbyWifiGranted: true,
};

function phoneFault(phone: unknown): string | null {
  const fault = departure(phone, PHONE_LIKE, 'phone');
  if (fault) return fault;
  const record = phone as Record<string, unknown>;
  for (const key of ['ssid', 'ip', 'gateway']) {
    if (!(key in record)) return `phone.${key} is missing`;
    if (record[key] !== null && typeof record[key] !== 'string')
      return `phone.${key} is ${kind(record[key])}, not a string or null`;
  }
  return null;
}

/**
 * Why `value` (the kept text as read) cannot be put back into the world, or null when it can: a
 * snapshot of this version whose phone and every device have the fields, and the kinds of value,
 * a fresh one has. Fields a later version adds are left alone.
 */
export function snapshotFault(value: unknown): string | null {
  if (kind(value) !== 'object') return `the kept state is ${kind(value)}, not a snapshot`;
  const snapshot = value as Partial<Record<keyof SimWorldSnapshot, unknown>>;
  if (snapshot.version !== SIM_SNAPSHOT_VERSION)
    return `the kept state is of version ${String(snapshot.version)}, not ${SIM_SNAPSHOT_VERSION}`;
  const top = departure(snapshot, { savedAt: 0, activeId: '', bluetoothOn: true, devices: [] }, 'state');
  if (top) return top;
  const phone = phoneFault(snapshot.phone);
  if (phone) return phone;
  for (const [i, device] of (snapshot.devices as unknown[]).entries()) {
    const fault = keptDeviceFault(device, `devices[${i}]`);
    if (fault) return fault;
  }
  return null;
}
