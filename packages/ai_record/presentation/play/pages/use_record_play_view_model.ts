import { useEffect, useState } from 'react';
import type { AIRecordPlayDependencies } from '../../../domain/ai_record_play_dependencies';
import type { AIRecordFileInfo } from '@vantrel/models';
import { RecordPlayViewModel } from '../record_play_view_model';
import { useViewModel } from '@vantrel/base';

/** The given view model, or one the page makes and disposes; loads the record and stops on leaving. */
export function useRecordPlayViewModel(
  given: RecordPlayViewModel | undefined,
  dependencies: AIRecordPlayDependencies,
  fileInfo: AIRecordFileInfo,
): RecordPlayViewModel {
  const [owned] = useState(() => (given ? null : new RecordPlayViewModel(dependencies)));
  const vm = given ?? owned;
  if (vm === null)
    throw new Error('the playback page lost its view model: none was given after the first render');
  useViewModel(vm);
  useViewModel(vm.summaryVM);
  useViewModel(vm.translationVM);
  useEffect(() => {
    void vm.init(fileInfo).catch(() => undefined);
    return () => {
      if (!vm.isExiting) vm.stopForExit();
      if (owned) owned.dispose();
    };
    // The page follows the view model's record from here on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return vm;
}
