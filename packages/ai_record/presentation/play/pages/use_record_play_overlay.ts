import { useState } from 'react';
import type { AIRecordTranslateLanguageItem } from '../../../domain/ai_record_play_gateways';

/** The one dialog, sheet or menu over the playback page. */
export type RecordPlayOverlay =
  | { kind: 'menu' }
  | { kind: 'rename' }
  | { kind: 'share' }
  | { kind: 'delete' }
  | { kind: 'language'; isOrigin: boolean; resolve: (item: AIRecordTranslateLanguageItem | null) => void };

export interface RecordPlayOverlayState {
  readonly overlay: RecordPlayOverlay | null;
  open: (kind: 'menu' | 'rename' | 'share' | 'delete') => void;
  close: () => void;
  /** Opens the language sheet; settles with the language picked, or null when dismissed. */
  askLanguage: (isOrigin: boolean) => Promise<AIRecordTranslateLanguageItem | null>;
}

export function useRecordPlayOverlay(): RecordPlayOverlayState {
  const [overlay, setOverlay] = useState<RecordPlayOverlay | null>(null);
  return {
    overlay,
    open: (kind) => setOverlay({ kind }),
    close: () => setOverlay(null),
    askLanguage: (isOrigin) => new Promise((resolve) => setOverlay({ kind: 'language', isOrigin, resolve })),
  };
}
