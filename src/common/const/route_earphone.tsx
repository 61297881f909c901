/*
 * Maps the paths of the earbuds and their case to pages, taken partly from the common page chunks
 * and partly from a chunk module of the case's own. Most pages get no props; the firmware entry
 * reads an optional map from the navigation's extra, and the music folder entry cannot be opened
 * without text.
 */
import { requireText } from './route_extras';
import {
  DelayPage,
  EarphoneCasePage,
  EarphoneControlPage,
  EarphoneUpdatePage,
  EqualizerPage,
  FindCasePage,
  FindEarphonePage,
} from './page_chunks';
import * as caseChunks from '@/ui/earphonecase/earphone_case_chunks';
import { required, optionalRecord, autoStartOf } from './route_args';
import type { RouteEntry } from './route_entry';
import { AppRoutes } from './routes';

/** The earbuds and their case: controls, find, messages, music and firmware. */
export const EARPHONE_ROUTES: readonly RouteEntry[] = [
  {
    path: AppRoutes.earphoneSet,
    page: 'EarphoneCasePage',
    chunk: EarphoneCasePage,
    // The earphoneSet path opens the case page; the controls of the earbuds have an entry of their
    // own further down.
    element: () => <EarphoneCasePage />,
  },
  {
    path: AppRoutes.remoteCamera,
    page: 'RemotePage',
    chunk: caseChunks.RemotePage,
    // This is the case's remote page; the watches' remote camera has a separate path in their own
    // list.
    element: () => <caseChunks.RemotePage />,
  },
  {
    path: AppRoutes.findCase,
    page: 'FindCasePage',
    chunk: FindCasePage,
    element: () => <FindCasePage />,
  },
  {
    path: AppRoutes.contact,
    page: 'ContactPage',
    chunk: caseChunks.ContactPage,
    element: () => <caseChunks.ContactPage />,
  },
  {
    path: AppRoutes.message,
    page: 'MessagePage',
    chunk: caseChunks.MessagePage,
    element: () => <caseChunks.MessagePage />,
  },
  {
    path: AppRoutes.messageHelp,
    page: 'MessageHelpPage',
    chunk: caseChunks.MessageHelpPage,
    element: () => <caseChunks.MessageHelpPage />,
  },
  {
    path: AppRoutes.music,
    page: 'MusicPage',
    chunk: caseChunks.MusicPage,
    element: () => <caseChunks.MusicPage />,
  },
  {
    path: AppRoutes.musicAdd,
    page: 'MusicAddPage',
    chunk: caseChunks.MusicAddPage,
    element: () => <caseChunks.MusicAddPage />,
  },
  {
    path: AppRoutes.equalizer,
    page: 'EqualizerPage',
    chunk: EqualizerPage,
    element: () => <EqualizerPage />,
  },
  {
    path: AppRoutes.earphoneControl,
    page: 'EarphoneControlPage',
    chunk: EarphoneControlPage,
    element: () => <EarphoneControlPage />,
  },
  {
    path: AppRoutes.findEarphone,
    page: 'FindEarphonePage',
    chunk: FindEarphonePage,
    element: () => <FindEarphonePage />,
  },
  {
    path: AppRoutes.earphoneUpdate,
    page: 'EarphoneUpdatePage',
    args: optionalRecord,
    chunk: EarphoneUpdatePage,
    // optionalRecord turns an extra that is not a map into null, and autoStartOf reads null as
    // false, so opening the page without an extra does not start an update.
    element: (args) => <EarphoneUpdatePage autoStart={autoStartOf(args)} />,
  },
  { path: AppRoutes.delay, page: 'DelayPage', chunk: DelayPage, element: () => <DelayPage /> },
  {
    path: AppRoutes.musicFolder,
    page: 'MusicFolderPage',
    args: required(requireText),
    chunk: caseChunks.MusicFolderPage,
    // The cast relies on requireText having accepted the extra. The text is handed over unparsed,
    // so whether it holds valid JSON is first seen by the page.
    element: (args) => <caseChunks.MusicFolderPage songsJson={args as string} />,
  },
];
