/*
 * Mounts the kit's recording page inside the app and supplies what the kit leaves to its host:
 * dependencies, app bar, language picker, saving overlay, colours, pictures, navigation and
 * logging. The kit calls back through these props, and the page itself keeps nothing but its
 * dependencies. For the picker, the kit's language items are turned into the app's `LanItem`,
 * shown in the searchable dialog, and the choice is turned back into a kit item.
 */
import {
  AIRecordLanguageItem,
  AIRecordPage,
  type AIRecordImage,
  type AIRecordLanguageItem as KitLanguageItem,
} from '@vantrel/ai_record';
import { useState } from 'react';
import { LanItem } from '@/common/const/lan_item';
import { AppRoutes } from '@/common/const/routes';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { LogUtils } from '@/common/util/log_utils';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { appLifecycle, AppLifecycleState } from '@/platform/app_lifecycle';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { showSearchableLanDialog } from '@/widget/dialog/searchable_lan_dialog';
import { AppImage } from '@/widget/icons/app_image';
import { LoadingPop } from '@/widget/loading_pop';
import {
  buildKorvelAIRecordColors,
  KorvelAIRecordDependenciesFactory,
} from './korvel_ai_record_dependencies_factory';
import styles from './new_ai_record_page.module.css';

const BACK_IMAGE = 'assets/common/images/ic_back.png';
/**
 * The kit's pictures lie under its package path, unlike the back arrow above, which is one of the
 * app's own assets.
 */
const kitImage = (image: AIRecordImage) => `packages/ai_record/assets/images/${image}`;

/**
 * The kit's item supplies no voice flag or tips, so these are filled with fixed values. They are
 * dropped again when a pick is turned back into a kit item.
 */
const toLanItem = (item: KitLanguageItem) =>
  new LanItem({
    name: item.name,
    fromCode: item.fromCode,
    targetCode: item.targetCode,
    aiAgentCode: item.aiAgentCode,
    syncAgentVoice: true,
    remark: item.remark,
    simultaneousTips1: null,
    simultaneousTips2: null,
  });

/** The entry shown as chosen: same agent, or same source and target. */
export function findSelectedLanItem(items: readonly LanItem[], current: KitLanguageItem): LanItem | null {
  // `find` stops at the first entry that meets either condition, so list order decides. With a
  // current choice of zh to en and agent "b", an earlier zh to en entry with agent "a" is the one
  // returned.
  return (
    items.find(
      (item) =>
        item.aiAgentCode === current.aiAgentCode ||
        (item.fromCode === current.fromCode && item.targetCode === current.targetCode),
    ) ?? null
  );
}

async function pickKorvelRecordLanguage(
  title: string,
  items: readonly KitLanguageItem[],
  current: KitLanguageItem,
): Promise<KitLanguageItem | null> {
  // Converted once, so the entry marked as selected is the very object that stands in the list
  // given to the dialog.
  const entries = items.map(toLanItem);
  const picked = await showSearchableLanDialog(
    ModalRoutes,
    entries,
    findSelectedLanItem(entries, current),
    title,
  );
  // Leaving the dialog without a pick becomes null, so no language item is built from it.
  if (!picked) return null;
  return new AIRecordLanguageItem(
    picked.name,
    picked.fromCode,
    picked.targetCode,
    picked.aiAgentCode,
    picked.remark,
  );
}

/**
 * Calls the listener on a change to resumed and ignores the other lifecycle states. The result of
 * `observe` is handed back to the kit.
 */
const subscribeAppResumed = (listener: () => void) =>
  appLifecycle().observe((state) => {
    if (state === AppLifecycleState.resumed) listener();
  });

/** "/aiRecord": the kit's recording page with the app's bar, overlay, picker and colours. */
export function NewAIRecordPage(props: {
  startFromDevice: boolean;
  attachToActiveSession: boolean;
  deviceStartTime: Date | null;
}) {
  // The initializer function runs once per mount, so re-renders keep the same dependencies.
  // Calling the factory directly in the body would give the kit a new set on each render.
  const [dependencies] = useState(() => KorvelAIRecordDependenciesFactory.create());
  // `resolveColors` below closes over this value, so after a theme change the re-render hands the
  // kit a resolver for the new theme.
  const theme = useAppTheme();
  return (
    <AIRecordPage
      dependencies={dependencies}
      startFromDevice={props.startFromDevice}
      attachToActiveSession={props.attachToActiveSession}
      deviceStartTime={props.deviceStartTime}
      isCurrentRouteCheck={() => RouteUtil.getCurrentPath() === AppRoutes.aiRecord}
      pickLanguage={pickKorvelRecordLanguage}
      buildAppBar={(onBack) => <CustomAppBar leftImage={BACK_IMAGE} onLeftImageTap={onBack} />}
      buildSavingOverlay={() => (
        <div className={styles.savingOverlay} data-testid="ai-record-saving">
          <LoadingPop />
        </div>
      )}
      closePage={() => {
        // With no page to go back to, closing does nothing.
        if (RouteUtil.canPop) RouteUtil.popWithoutContext();
      }}
      resolveColors={() => buildKorvelAIRecordColors(theme)}
      renderImage={(image, size) => <AppImage src={kitImage(image)} width={size} height={size} />}
      useSystemBack={usePageBackHandler}
      subscribeAppResumed={subscribeAppResumed}
      logError={(text) => LogUtils.logError(text, { tag: 'AIRecordPage' })}
    />
  );
}
