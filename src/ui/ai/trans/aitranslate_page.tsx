/*
 * Hosts the kit's text and voice translation page with the app's dependencies, theme and back
 * handling.
 */
import { useState } from 'react';
import { AITextVoiceTranslatePage } from '@vantrel/ai_translate';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { KorvelAITranslateDependenciesFactory } from '../shared/korvel_ai_translate_dependencies_factory';

/** "/aitranslate": the kit's typed and spoken translation, from Chinese to English. */
export function AITranslatePage() {
  // Created once per mount by the function form of useState, so later renders pass the page the
  // same object.
  const [dependencies] = useState(() => KorvelAITranslateDependenciesFactory.create());
  const theme = useAppTheme();
  return (
    <AITextVoiceTranslatePage
      dependencies={dependencies}
      initialSourceCode="zh"
      initialTargetCode="en"
      buildContext={{ dark: theme.brightness === 'dark' }}
      useSystemBack={usePageBackHandler}
    />
  );
}
