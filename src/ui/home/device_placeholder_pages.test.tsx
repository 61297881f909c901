/*
 * Renders the album tab with its page's code fetched either before the first render or not yet,
 * and checks what that render shows. Both cases must end with the page itself.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAlbumPage, resetAlbumTabAheadForTesting } from './album_tab_ahead';
import { PhotoAlbumPage } from './device_placeholder_pages';

vi.mock('@/ui/glasses/photo_album/widgets/photo_album_page', () => ({
  PhotoAlbumPage: function PhotoAlbumPage() {
    return <section data-testid="PhotoAlbumPage" />;
  },
}));

afterEach(() => resetAlbumTabAheadForTesting());

describe('the album tab', () => {
  it.each([
    ['in before the tab, shows the album in the tab’s first render', true],
    ['still coming, shows the placeholder until it is in', false],
  ])('with the album’s code %s', async (_, codeFirst) => {
    if (codeFirst) await loadAlbumPage();
    render(<PhotoAlbumPage />);
    // Read synchronously after the render, before a pending fetch can settle, so these two checks
    // see only the first render.
    expect(screen.queryByTestId('PhotoAlbumPage') !== null).toBe(codeFirst);
    expect(screen.queryByTestId('page-loading') !== null).toBe(!codeFirst);
    expect(await screen.findByTestId('PhotoAlbumPage')).toBeTruthy();
  });
});
