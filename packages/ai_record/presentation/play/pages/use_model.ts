import { useSyncExternalStore } from 'react';
import type { AIRecordBaseViewModel } from '../../ai_record_base_view_model';

/** Renders again whenever the model's version moves. */
export function useModel(model: AIRecordBaseViewModel): number {
  return useSyncExternalStore(model.subscribe, model.getVersion);
}
