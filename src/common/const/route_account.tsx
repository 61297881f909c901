/*
 * Maps the welcome, sign-in, account and settings paths to their pages, as entries of one
 * read-only list. Where an entry has args, that function turns the navigation's extra into the
 * value its element draws with; the other entries draw a page without props. Within an entry,
 * chunk and element name the same component, and the two have to be changed together.
 */
import { Token } from '@/model/token';
import { flagOf } from './route_extras';
import { IndexPage, InformationPage, KorvelLoginPage, SuccessPage } from './page_chunks';
import * as minePages from './page_chunks';
import { extraUnchanged } from './route_args';
import type { RouteEntry } from './route_entry';
import { AppRoutes } from './routes';

/** The sign-in token a page was handed, if any. */
const tokenOrNull = (args: unknown): Token | null => (args instanceof Token ? args : null);

/** The welcome page, signing in and up, and the account and settings pages of the Me tab. */
export const ACCOUNT_ROUTES: readonly RouteEntry[] = [
  {
    path: AppRoutes.login,
    page: 'LoginPage',
    // The flag is wrapped in an object whose shape the element below restores with a cast, so
    // fromGuest must be renamed in both places.
    args: ({ extra }) => ({ fromGuest: flagOf(extra) }),
    chunk: KorvelLoginPage,
    element: (args) => <KorvelLoginPage fromGuest={(args as { fromGuest: boolean }).fromGuest} />,
  },
  {
    path: AppRoutes.cancelAccount,
    page: 'CancelAccountPage',
    chunk: minePages.CancelAccountPage,
    element: () => <minePages.CancelAccountPage />,
  },
  {
    path: AppRoutes.about,
    page: 'AboutPage',
    chunk: minePages.AboutPage,
    element: () => <minePages.AboutPage />,
  },
  { path: AppRoutes.faq, page: 'FaqPage', chunk: minePages.FaqPage, element: () => <minePages.FaqPage /> },
  {
    path: AppRoutes.registerSuccess,
    page: 'SuccessPage',
    args: extraUnchanged,
    chunk: SuccessPage,
    // The extra arrives unchecked, and tokenOrNull passes on only a real Token instance: a plain
    // object with the same fields gives null, and the page opens without a token.
    element: (args) => <SuccessPage loginToken={tokenOrNull(args)} />,
  },
  {
    path: AppRoutes.bindPhone,
    page: 'BindPhonePage',
    chunk: minePages.BindPhonePage,
    element: () => <minePages.BindPhonePage />,
  },
  {
    path: AppRoutes.information,
    page: 'InformationPage',
    // A navigation without an extra gives null instead of undefined. Other values pass through and
    // are narrowed to a Token or null in the element.
    args: ({ extra }) => extra ?? null,
    chunk: InformationPage,
    element: (args) => <InformationPage loginToken={tokenOrNull(args)} />,
  },
  {
    path: AppRoutes.changePassword,
    page: 'ChangePasswordPage',
    chunk: minePages.ChangePasswordPage,
    element: () => <minePages.ChangePasswordPage />,
  },
  {
    path: AppRoutes.personal,
    page: 'PersonalPage',
    chunk: minePages.PersonalPage,
    element: () => <minePages.PersonalPage />,
  },
  {
    path: AppRoutes.feedback,
    page: 'FeedbackPage',
    chunk: minePages.FeedbackPage,
    element: () => <minePages.FeedbackPage />,
  },
  {
    path: AppRoutes.setting,
    page: 'SettingPage',
    chunk: minePages.SettingPage,
    element: () => <minePages.SettingPage />,
  },
  { path: AppRoutes.index, page: 'IndexPage', chunk: IndexPage, element: () => <IndexPage /> },
  {
    path: AppRoutes.accountManagement,
    page: 'AccountManagePage',
    chunk: minePages.AccountManagePage,
    element: () => <minePages.AccountManagePage />,
  },
  {
    path: AppRoutes.config,
    page: 'TestPage',
    chunk: minePages.TestPage,
    // The page drawn for the config path is TestPage; the path constant and the page name differ
    // here.
    element: () => <minePages.TestPage />,
  },
  {
    path: AppRoutes.bgRunSettings,
    page: 'BgRunSettingsPage',
    chunk: minePages.BgRunSettingsPage,
    element: () => <minePages.BgRunSettingsPage />,
  },
  {
    path: AppRoutes.bgRunGuide,
    page: 'BgRunGuidePage',
    chunk: minePages.BgRunGuidePage,
    element: () => <minePages.BgRunGuidePage />,
  },
];
