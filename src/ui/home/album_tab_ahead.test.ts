import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAlbumPage, loadedAlbumPage, resetAlbumTabAheadForTesting } from './album_tab_ahead';

vi.mock('@/ui/glasses/photo_album/widgets/photo_album_page', () => ({
  PhotoAlbumPage: function PhotoAlbumPage() {
    return null;
  },
}));

afterEach(() => resetAlbumTabAheadForTesting());

describe('the album tab ahead of its tab', () => {
  it('fetches the page once, and knows it once it is in', async () => {
    expect(loadedAlbumPage()).toBeNull();
    const first = loadAlbumPage();
    expect(loadAlbumPage()).toBe(first);
    const Page = await first;
    expect(loadedAlbumPage()).toBe(Page);
  });
});
