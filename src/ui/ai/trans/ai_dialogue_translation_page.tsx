/*
 * Hosts the kit's dialogue page and hands it the app's services, theme and back handling.
 */
import { useState } from 'react';
import { AIDialogueTranslatePage } from '@vantrel/ai_translate';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { KorvelAITranslateDependenciesFactory } from '../shared/korvel_ai_translate_dependencies_factory';
import { KorvelDialogueTtsAudioRepository } from '../shared/korvel_dialogue_tts_audio_repository';

/** "/conversationTrans": the kit's dialogue translation, from Chinese to English. */
export function AiDialogueTranslationPage() {
  // The function form of useState creates the dependencies once per mount, so a render after a
  // theme change keeps the same object.
  const [dependencies] = useState(() => KorvelAITranslateDependenciesFactory.create());
  // Kept for the same reason: a new repository on each render would give the page a different
  // speech source midway.
  const [speech] = useState(() => new KorvelDialogueTtsAudioRepository());
  const theme = useAppTheme();
  return (
    <AIDialogueTranslatePage
      dependencies={dependencies}
      ttsRepository={speech}
      initialSourceCode="zh"
      initialTargetCode="en"
      buildContext={{ dark: theme.brightness === 'dark' }}
      useSystemBack={usePageBackHandler}
    />
  );
}
