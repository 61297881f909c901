import { useCallback, useEffect, useState } from 'react';
import type { CloudFault } from '../cloud/cloud_controls';
import { DIAL_FILES, FIRMWARE_FILES, getCloudControl, postCloudControl } from '../shared/cloud_controls_link';
import { CHECK_FAULTS, checkFaultIn, setCheckFault } from './cloud_check_faults';

/**
 * Each path is both what is posted and the key looked up in the faults.
 */
const CUTS = [
  { path: FIRMWARE_FILES, label: 'Cut firmware downloads' },
  { path: DIAL_FILES, label: 'Cut dial downloads' },
] as const;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The cloud stand-in's faults: how every update check is answered, and the download cuts (while
 * one is on, every download of that kind of file gets its headers and then half its body, slowly,
 * before the connection closes).
 */
export function CloudFaultLine() {
  const [faults, setFaults] = useState<Record<string, CloudFault>>({});
  const [failure, setFailure] = useState<string | null>(null);
  const read = useCallback(
    () =>
      getCloudControl<Record<string, CloudFault>>('faults').then(
        (value) => {
          // A successful read also clears the message of an earlier failure.
          setFaults(value);
          setFailure(null);
        },
        (error: unknown) => setFailure(messageOf(error)),
      ),
    [],
  );
  useEffect(() => void read(), [read]);
  // Takes a request already under way; when it fails, the list is not read again.
  const run = (change: Promise<void>) =>
    void change.then(read, (error: unknown) => setFailure(messageOf(error)));
  const set = (path: string, on: boolean) =>
    run(on ? postCloudControl('fault', { path, body: 'cutBody' }) : postCloudControl('clear', { path }));
  const check = checkFaultIn(faults);
  return (
    <>
      <select
        aria-label="Update checks answer"
        value={check?.id ?? ''}
        onChange={(e) => {
          // The "other" entry has an empty value that stands for no choice, so an id without a
          // match sends nothing.
          const choice = CHECK_FAULTS.find((candidate) => candidate.id === e.target.value);
          if (choice) run(setCheckFault(choice));
        }}
      >
        {check === null && <option value="">other (set over HTTP)</option>}
        {CHECK_FAULTS.map((choice) => (
          <option key={choice.id} value={choice.id}>
            Update checks: {choice.label}
          </option>
        ))}
      </select>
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
