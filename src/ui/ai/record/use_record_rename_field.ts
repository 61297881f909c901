import { useState } from 'react';
import { cutToGraphemes, renameVerdict } from './record_name_rules';

/**
 * The rename field's text and what it may do: typing is cut to the length limit, each typed name is
 * looked up, and confirming an edited name waits until the lookup of that very name answered.
 */
export function useRecordRenameField(initial: string, nameExists: (name: string) => Promise<boolean>) {
  const [text, setText] = useState(initial);
  const [edited, setEdited] = useState(false);
  const [exists, setExists] = useState<{ name: string; taken: boolean }>({ name: '', taken: false });
  const trimmed = text.trim();
  const taken = exists.name === trimmed && exists.taken;
  const verdict = renameVerdict(text, taken, edited);
  const checking = exists.name !== trimmed;

  const change = (typed: string) => {
    const cut = cutToGraphemes(typed);
    setText(cut);
    setEdited(true);
    const name = cut.trim();
    void nameExists(name).then(
      (answer) => setExists({ name, taken: answer }),
      () => setExists({ name, taken: false }),
    );
  };

  const canConfirm = verdict.acceptable && (!edited || !checking);
  return { text, edited, verdict, canConfirm, change };
}
