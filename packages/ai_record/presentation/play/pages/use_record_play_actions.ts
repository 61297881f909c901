/*
 * Builds the handlers behind the playback page's buttons: they check what an action needs, ask for
 * a language where one is missing, and then hand over to the view model, its editing object or its
 * translation model. Source and target language picks share one helper, whose boolean tells the
 * caller whether to go on. The record and texts are read once per render and used by the handlers
 * made in it.
 */
import type { AIRecordPlayDependencies } from '../../../domain/ai_record_play_dependencies';
import type { AIRecordTranslateLanguageItem } from '../../../domain/ai_record_play_gateways';
import type { RecordPlayViewModel } from '../record_play_view_model';

/** What the page's buttons do beyond one view model call: language picks, checks and their warnings. */
export function useRecordPlayActions(
  vm: RecordPlayViewModel,
  dependencies: AIRecordPlayDependencies,
  askLanguage: (isOrigin: boolean) => Promise<AIRecordTranslateLanguageItem | null>,
  onClose: () => void,
) {
  const texts = dependencies.resolveTexts();
  const record = vm.recordInfo;

  /** A call the user made failed: logged, and told with the text given. */
  const failedWith = (what: string, text: string) => (error: unknown) => {
    dependencies.log(`${what} failed: ${String(error)}`);
    dependencies.feedback.showError(text);
  };

  const leave = () => {
    vm.stopForExit();
    onClose();
  };

  // Leaving runs in finally, so a failed save is logged and the page still closes.
  const close = () => {
    void vm
      .saveOnExit()
      .catch((error: unknown) => dependencies.log(`save on exit failed: ${String(error)}`))
      .finally(leave);
  };

  // Resolves to true only once a language is picked and stored. The network is tested after the
  // sheet closes, because it may drop while the user is choosing.
  const pickLanguage = async (isOrigin: boolean): Promise<boolean> => {
    if (!isOrigin && record !== null && record.recognize === '') {
      dependencies.feedback.showWarning(texts.noTextToTranslate);
      return false;
    }
    const item = await askLanguage(isOrigin);
    if (item === null) return false;
    if (!vm.isNetworkAvailable) {
      dependencies.feedback.showError(texts.networkError);
      return false;
    }
    // An item without a fromCode stores an empty string, with which recognitionStart returns
    // without starting.
    if (isOrigin) vm.updateRecordInfo((r) => (r.fromLan = item.fromCode ?? ''));
    else vm.translationVM.selectLanguage(item);
    return true;
  };

  const startTranscription = async () => {
    if (record !== null && record.fromLan === '' && !(await pickLanguage(true))) return;
    await vm.editing.onRecognitionTap();
  };

  /** Translates after a language pick when there is text, else lets the editing flow answer. */
  const translate = async (forceRegenerate: boolean) => {
    if (record === null || record.recognize !== '') {
      if (await pickLanguage(false)) vm.editing.executeTranslate();
    } else vm.editing.onTranslateTap(forceRegenerate ? { forceRegenerate } : undefined);
  };

  // With a translation present the tap goes to the editing object, which clears it; otherwise a
  // new one is requested.
  const onTranslateTap = async () => {
    if (!vm.isDeviceConnected) return dependencies.feedback.showError(texts.bluetoothDisconnected);
    if (!vm.isTranscribed) return;
    if (vm.translationVM.state.hasTranslation) return vm.editing.onTranslateTap();
    return translate(false);
  };

  const onBannerAction = async () => {
    const banner = vm.banner;
    if (banner === 'transcription') return startTranscription();
    if (banner === 'summary') return vm.editing.onSummaryTap({ forceRegenerate: true });
    return translate(true);
  };

  return { failedWith, close, leave, startTranscription, onTranslateTap, onBannerAction };
}
