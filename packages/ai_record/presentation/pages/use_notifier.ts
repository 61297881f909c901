import { useSyncExternalStore } from 'react';
import type { AIRecordBaseViewModel } from '../ai_record_base_view_model';

/** Re-renders on the view model's notifications. */
export function useNotifier(model: AIRecordBaseViewModel): number {
  return useSyncExternalStore(model.subscribe, model.getVersion);
}
