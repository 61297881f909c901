import { useState } from 'react';
import { AISimultaneousTranslatePage } from '@vantrel/ai_translate';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { LoadingMask } from '@/widget/loading_pop';
import { KorvelAITranslateDependenciesFactory } from '../shared/korvel_ai_translate_dependencies_factory';

/** The dimmed layer with the busy box while a stop runs; it takes every touch. */
export function buildKorvelStopLoadingOverlay(text: string) {
  return <LoadingMask text={text} />;
}

/** "/simultaneous": the kit's simultaneous interpretation page, from Chinese to English. */
export function SimultaneousPage() {
  const [dependencies] = useState(() => KorvelAITranslateDependenciesFactory.create());
  const theme = useAppTheme();
  return (
    <AISimultaneousTranslatePage
      dependencies={dependencies}
      initialSourceCode="zh"
      initialTargetCode="en"
      isFromDevice
      stopOverlayBuilder={buildKorvelStopLoadingOverlay}
      buildContext={{ dark: theme.brightness === 'dark' }}
      useSystemBack={usePageBackHandler}
    />
  );
}
