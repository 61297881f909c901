/*
 * Maps the paths of chat, recording, translation and their settings to pages. Most entries draw a
 * page without props; the two playback entries insist on an object as extra, and the recording
 * entry has its extra shaped by aiRecordArgs before the element spreads it over the page's props.
 * As args reach an element untyped, each element that reads fields from them casts first.
 */
import { aiRecordArgs, requireObject } from './route_extras';
import {
  AIAgentPage,
  AIChatPage,
  AILanguageSelectPage,
  AISettingPage,
  AIToneSelectPage,
  AITranslatePage,
  AiDialogueTranslationPage,
  AiDialogueTranslationSettingPage,
  NewAIRecordPage,
  NewRecordPlayPage,
  NewSimultaneousPlayPage,
  RecordPage,
  SimultaneousPage,
  TransPage,
} from './page_chunks';
import { required } from './route_args';
import type { RouteEntry } from './route_entry';
import { AppRoutes } from './routes';

/** The AI features: chat, recording, translation and their settings. */
export const AI_ROUTES: readonly RouteEntry[] = [
  {
    path: AppRoutes.aitranslate,
    page: 'AITranslatePage',
    chunk: AITranslatePage,
    element: () => <AITranslatePage />,
  },
  {
    path: AppRoutes.recordPlay,
    page: 'NewRecordPlayPage',
    args: required(requireObject),
    chunk: NewRecordPlayPage,
    // An extra that requireObject refuses leads to the not-found page, so this element is drawn
    // only with an accepted one.
    element: (args) => <NewRecordPlayPage extra={args} />,
  },
  {
    path: AppRoutes.simultaneousPlay,
    page: 'NewSimultaneousPlayPage',
    args: required(requireObject),
    chunk: NewSimultaneousPlayPage,
    element: (args) => <NewSimultaneousPlayPage extra={args} />,
  },
  {
    path: AppRoutes.aichat,
    page: 'AIChatPage',
    // The element below sets showBack itself and does not read this object, so a change to the
    // value has to be made in both places.
    args: () => ({ showBack: true }),
    chunk: AIChatPage,
    element: () => <AIChatPage showBack />,
  },
  {
    path: AppRoutes.aiRecord,
    page: 'NewAIRecordPage',
    args: ({ extra }) => aiRecordArgs(extra),
    chunk: NewAIRecordPage,
    element: (args) => {
      // The cast takes its type from aiRecordArgs itself, so renaming a field there becomes a
      // compile error here instead of an undefined prop.
      const { startFromDevice, attachToActiveSession, deviceStartedAt } = args as ReturnType<
        typeof aiRecordArgs
      >;
      // The start time is passed on only as a real Date; a missing value, a number or a date
      // written as text becomes null. The prop is called deviceStartTime, while the field is
      // deviceStartedAt.
      return (
        <NewAIRecordPage
          startFromDevice={startFromDevice}
          attachToActiveSession={attachToActiveSession}
          deviceStartTime={deviceStartedAt instanceof Date ? deviceStartedAt : null}
        />
      );
    },
  },
  { path: AppRoutes.record, page: 'RecordPage', chunk: RecordPage, element: () => <RecordPage /> },
  {
    path: AppRoutes.simultaneous,
    page: 'SimultaneousPage',
    chunk: SimultaneousPage,
    element: () => <SimultaneousPage />,
  },
  { path: AppRoutes.trans, page: 'TransPage', chunk: TransPage, element: () => <TransPage /> },
  {
    path: AppRoutes.aisetting,
    page: 'AISettingPage',
    chunk: AISettingPage,
    element: () => <AISettingPage />,
  },
  {
    path: AppRoutes.conversationTrans,
    page: 'AiDialogueTranslationPage',
    chunk: AiDialogueTranslationPage,
    element: () => <AiDialogueTranslationPage />,
  },
  {
    path: AppRoutes.conversationTransSetting,
    page: 'AiDialogueTranslationSettingPage',
    chunk: AiDialogueTranslationSettingPage,
    element: () => <AiDialogueTranslationSettingPage />,
  },
  { path: AppRoutes.aiSelectAgent, page: 'AIAgentPage', chunk: AIAgentPage, element: () => <AIAgentPage /> },
  {
    path: AppRoutes.aiSelectTone,
    page: 'AIToneSelectPage',
    chunk: AIToneSelectPage,
    element: () => <AIToneSelectPage />,
  },
  {
    path: AppRoutes.aiSelectLanguage,
    page: 'AILanguageSelectPage',
    chunk: AILanguageSelectPage,
    // Like the agent and tone pages, this one gets nothing from its entry: an extra pushed with
    // the navigation is not handed to it as a prop.
    element: () => <AILanguageSelectPage />,
  },
];
