import { useEffect, useState } from 'react';

/** How often the open panel asks the cloud stand-in for its last verification code. */
export const LAST_CODE_POLL_MS = 2_000;

interface LastCode {
  code: string | null;
  username?: string;
  event?: string;
}

/**
 * The cloud stand-in's last verification code, so a person can register or sign in by hand: the
 * stand-in sends codes nowhere, it only keeps them (and prints them where the server runs).
 */
export function CloudCodeLine() {
  const [last, setLast] = useState<LastCode | null>(null);
  useEffect(() => {
    let stopped = false;
    const read = () =>
      fetch('/__cloud/last-code')
        .then((response) => (response.ok ? (response.json() as Promise<LastCode>) : null))
        .then((value) => void (!stopped && setLast(value)))
        .catch(() => undefined);
    void read();
    const timer = setInterval(read, LAST_CODE_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, []);
  if (!last?.code) return <span data-testid="sim-last-code">No verification code sent yet</span>;
  return (
    <span data-testid="sim-last-code">
      Last verification code: <strong>{last.code}</strong>
      {last.username ? ` for ${last.username}` : ''}
    </span>
  );
}
