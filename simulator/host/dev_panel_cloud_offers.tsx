import { useCallback, useEffect, useState } from 'react';
import { getCloudControl, type CloudOffers } from '../shared/cloud_controls_link';
import { nextVersion, offeredOn, offerLines, offerOn, withdrawOn } from './cloud_offer_lines';

/**
 * Built once when the module loads and shared by all renders.
 */
const LINES = offerLines();

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The cloud stand-in's update offer for one line at a time (each device line's chips and the app):
 * offer a version or take the offer back, through the controls a test posts over HTTP.
 */
export function CloudOfferLine({ activePresetId }: { activePresetId: string }) {
  // The active device only sets the starting line; selecting another device later does not move
  // this choice.
  const [lineId, setLineId] = useState(activePresetId);
  // An id without a line falls back to the first one, so the list must not be empty.
  const line = LINES.find((candidate) => candidate.id === lineId) ?? LINES[0]!;
  const [version, setVersion] = useState(() => nextVersion(line.current));
  const [offers, setOffers] = useState<CloudOffers | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const read = useCallback(
    () =>
      getCloudControl<CloudOffers>('offers').then(
        (value) => {
          setOffers(value);
          setFailure(null);
        },
        (error: unknown) => setFailure(messageOf(error)),
      ),
    [],
  );
  useEffect(() => void read(), [read]);
  // Takes a function and not a promise, so that the request starts on the click and not while the
  // button is being drawn.
  const run = (change: () => Promise<void>) => () =>
    void change().then(read, (error: unknown) => setFailure(messageOf(error)));
  // Null both before the first answer and when the line has no offer; either way Withdraw stays
  // disabled.
  const offered = offers === null ? null : offeredOn(offers, line);
  return (
    <>
      <select
        aria-label="Offer line"
        style={{ maxWidth: '100%' }}
        value={line.id}
        onChange={(e) => {
          // Changing the line replaces a typed version with the suggestion for the new line, so
          // one line's number is not offered on another.
          const next = LINES.find((candidate) => candidate.id === e.target.value) ?? line;
          setLineId(next.id);
          setVersion(nextVersion(next.current));
        }}
      >
        {LINES.map((candidate) => (
          <option key={candidate.id} value={candidate.id}>
            {candidate.label}
          </option>
        ))}
      </select>
      <input
        aria-label="Offered version"
        value={version}
        placeholder="version"
        size={8}
        onChange={(e) => setVersion(e.target.value.trim())}
      />
      <button type="button" disabled={version === ''} onClick={run(() => offerOn(line, version))}>
        Offer
      </button>
      <button type="button" disabled={offered === null} onClick={run(() => withdrawOn(line))}>
        Withdraw
      </button>
      <span data-testid="sim-cloud-offer" style={{ flexBasis: '100%' }}>
        {failure ?? (offered === null ? 'No offer' : `Offered: ${offered}`)}
      </span>
    </>
  );
}
