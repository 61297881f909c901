/*
 * Pairs page names with loaders that import the page modules on demand. Each loader sits inside an
 * arrow function, so evaluating this module loads none of the pages; the code of a page is
 * requested when `lazyPage` runs its loader. The `then` step picks the page out of the module's
 * named exports, so renaming a page component means changing its entry here too, and a moved page
 * file needs its import path changed.
 */
import { lazyPage } from '@/common/const/lazy_page';

export const RemotePage = lazyPage('RemotePage', () =>
  import('./camera/remote_camera/remote_page').then((m) => m.RemotePage),
);
export const ContactPage = lazyPage('ContactPage', () =>
  import('./contact/contact_page').then((m) => m.ContactPage),
);
export const MessagePage = lazyPage('MessagePage', () =>
  import('./message/message_page').then((m) => m.MessagePage),
);
export const MessageHelpPage = lazyPage('MessageHelpPage', () =>
  import('./message/message_help_page').then((m) => m.MessageHelpPage),
);
export const MusicPage = lazyPage('MusicPage', () => import('./music/music_page').then((m) => m.MusicPage));
export const MusicAddPage = lazyPage('MusicAddPage', () =>
  import('./music/musicadd_page').then((m) => m.MusicAddPage),
);
export const MusicFolderPage = lazyPage('MusicFolderPage', () =>
  import('./music/music_folder_page').then((m) => m.MusicFolderPage),
);
export const WallpaperCenterPage = lazyPage('WallpaperCenterPage', () =>
  import('./wallpaper_center/wallpaper_center_page').then((m) => m.WallpaperCenterPage),
);
export const AIWallpaperPage = lazyPage('AIWallpaperPage', () =>
  import('./wallpaper/ai/ai_wallpaper_page').then((m) => m.AIWallpaperPage),
);
export const WallpaperPage = lazyPage('WallpaperPage', () =>
  import('./wallpaper/wallpaper_page').then((m) => m.WallpaperPage),
);
