import { useEffect, useState } from 'react';
import { silentPlayLog, type AIRecordPlayLog } from '../play_log';

/** Whether the typed name is taken already; null until the answer for this very text is in. */
export function useNameCheck(
  text: string,
  nameExists: (name: string) => Promise<boolean>,
  log: AIRecordPlayLog | undefined,
): boolean | null {
  // The answer is kept with the name it was asked for, so an older answer never judges a newer text.
  const [checked, setChecked] = useState<{ name: string; exists: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    const name = text.trim();
    void nameExists(name)
      .catch((error: unknown) => {
        // As the store does with a failed lookup: the name counts as free.
        (log ?? silentPlayLog)(`name check failed: ${String(error)}`);
        return false;
      })
      .then((exists) => live && setChecked({ name, exists }));
    return () => {
      live = false;
    };
  }, [text, nameExists, log]);
  return checked?.name === text.trim() ? checked.exists : null;
}
