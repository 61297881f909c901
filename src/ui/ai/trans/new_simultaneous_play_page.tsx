/*
 * Opens a saved session in the kit's replay page. The route's extra value is copied field by field
 * into the kit's own type, then kept together with the dependencies and the audio repository for
 * as long as the page is mounted. After that only the theme flag is worked out again on each
 * render.
 */
import { useState } from 'react';
import { AISimultaneousPlayPage, AITranslateFileInfo } from '@vantrel/ai_translate';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { KorvelAITranslateDependenciesFactory } from '../shared/korvel_ai_translate_dependencies_factory';
import { KorvelFileAudioPlayRepository } from '../shared/korvel_file_audio_focus_repositories';

/**
 * Every field is optional, so a record that lacks some of them still converts; the missing ones
 * are passed on as undefined.
 */
type StoredRecord = Partial<
  Pick<
    AIRecordFileInfo,
    | 'fileName'
    | 'fileTime'
    | 'filePath'
    | 'wavPath'
    | 'fromLan'
    | 'targetLan'
    | 'length'
    | 'recognize'
    | 'translate'
    | 'summary'
    | 'fileType'
    | 'reName'
    | 'originType'
  >
>;

/** The stored recording as the translation kit's session; the message list is not carried. */
export function toAITranslateFileInfo(record: StoredRecord): AITranslateFileInfo {
  // Named fields instead of a spread: anything else on the record stays behind, and a new field
  // has to be added both here and in StoredRecord to reach the kit.
  return new AITranslateFileInfo({
    fileName: record.fileName,
    fileTime: record.fileTime,
    filePath: record.filePath,
    wavPath: record.wavPath,
    fromLan: record.fromLan,
    targetLan: record.targetLan,
    length: record.length,
    recognize: record.recognize,
    translate: record.translate,
    summary: record.summary,
    fileType: record.fileType,
    reName: record.reName,
    originType: record.originType,
  });
}

/** "/simultaneousPlay": the replay of a saved interpretation opened from the recordings. */
export function NewSimultaneousPlayPage(props: { extra: unknown }) {
  // Runs once per mount, so a later change of props.extra does not replace the open session. The
  // cast checks nothing at run time: extra must be an object, because reading the first field of
  // null or undefined throws.
  const [setup] = useState(() => ({
    fileInfo: toAITranslateFileInfo(props.extra as StoredRecord),
    dependencies: KorvelAITranslateDependenciesFactory.create(),
    audioRepository: new KorvelFileAudioPlayRepository(),
  }));
  const theme = useAppTheme();
  return (
    <AISimultaneousPlayPage
      fileInfo={setup.fileInfo}
      dependencies={setup.dependencies}
      audioRepository={setup.audioRepository}
      buildContext={{ dark: theme.brightness === 'dark' }}
    />
  );
}
