// The record the scan page makes of a simulated device's advertisement; the browser tests and the
// benches connect presets with it. It runs in the page (hand it to `page.evaluate`), so it uses
// nothing from outside its own body.

/** The scan record of the preset on the simulator's air with `match.id`, or else `match.productType`. */
export function presetScanRecord({ id, productType }) {
  const preset = window.__sim.world
    .devices()
    .map((d) => d.preset)
    .find((p) => (id ? p.id === id : p.productType === productType));
  if (!preset) throw new Error(`no preset ${id ?? productType} on the air`);
  const hex = [...preset.manufacturerData].map((b) => b.toString(16).padStart(2, '0').toUpperCase());
  return {
    name: preset.name,
    mac: hex.join(':'),
    type: preset.sdkFamily,
    rssi: preset.rssi,
    deviceid: preset.remoteId,
    manufacturerData: hex.join(''),
    remoteId: preset.remoteId,
    productType: preset.productType,
    kind: 'GLASSES',
    deviceNumber: preset.deviceNumber,
  };
}
