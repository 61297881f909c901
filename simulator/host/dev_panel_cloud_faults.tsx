import { useCallback, useEffect, useState } from 'react';
import type { CloudFault } from '../cloud/cloud_controls';
import { DIAL_FILES, FIRMWARE_FILES, getCloudControl, postCloudControl } from '../shared/cloud_controls_link';

const CUTS = [
  { path: FIRMWARE_FILES, label: 'Cut firmware downloads' },
  { path: DIAL_FILES, label: 'Cut dial downloads' },
] as const;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The cloud stand-in's download cuts: while one is on, every download of that kind of file gets
 * its headers and then half its body, slowly, before the connection closes.
 */
export function CloudCutLine() {
  const [faults, setFaults] = useState<Record<string, CloudFault>>({});
  const [failure, setFailure] = useState<string | null>(null);
  const read = useCallback(
    () =>
      getCloudControl<Record<string, CloudFault>>('faults').then(
        (value) => {
          setFaults(value);
          setFailure(null);
        },
        (error: unknown) => setFailure(messageOf(error)),
      ),
    [],
  );
  useEffect(() => void read(), [read]);
  const set = (path: string, on: boolean) =>
    void (
      on ? postCloudControl('fault', { path, body: 'cutBody' }) : postCloudControl('clear', { path })
    ).then(read, (error: unknown) => setFailure(messageOf(error)));
  return (
    <>
      {CUTS.map(({ path, label }) => (
        <label key={path}>
          <input
            type="checkbox"
            checked={faults[path]?.body === 'cutBody'}
            onChange={(e) => set(path, e.target.checked)}
          />
          {label}
        </label>
      ))}
      {failure !== null && <span>{failure}</span>}
    </>
  );
}
