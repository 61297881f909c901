/*
 * Renders the photo album's header and turns its buttons into provider calls. What is shown comes
 * from album state through selectors, while clicks act on the provider itself. Selection mode
 * swaps both the title and the buttons, and a trip to the settings page ends in a reload if the
 * bar is still there.
 */
import { useEffect, useRef } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { AppImage } from '@/widget/icons/app_image';
import { useAlbumSelector, usePhotoAlbumProvider } from '../provider/photo_album_scope';
import { openPhotoSelectPage } from './photo_select_page';
import styles from './album_bars.module.css';

const MULTI_SELECT_IMAGE = 'assets/common/images/ic_duoxuan.png';
const SETTINGS_IMAGE = 'assets/common/images/ic_settingses.png';

/**
 * The album's top bar. Outside selection: the title, multi-select (inactive on an empty album)
 * and the photo settings; in selection: Cancel, the count and Select all / Deselect all.
 */
export function TopBar(props: { onCancel?: () => void }) {
  const s = useS();
  const provider = usePhotoAlbumProvider();
  const selectionMode = useAlbumSelector((state) => state.selectionMode);
  const count = useAlbumSelector((state) => state.selectedIds.size);
  const selectAllOpen = useAlbumSelector((state) => state.selectAllOpen);
  const empty = useAlbumSelector((state) => state.groups.length === 0);
  // Read after the settings await, where a state variable captured by the click handler would be
  // out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup once and then
    // the effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // In selection, a count of 0 gives the prompt to select items and a count of 3 gives the text
  // for three selected.
  const title = selectionMode ? (count === 0 ? s.select_items : s.selected_items(count)) : s.photo_album;
  return (
    <header className={styles.bar} data-testid="album-top-bar">
      <div className={styles.start}>
        {selectionMode && (
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              provider.clearSelection();
              props.onCancel?.();
            }}
          >
            {s.cancel}
          </button>
        )}
      </div>
      <h2 className={styles.title} data-testid="album-title" dir="auto">
        {title}
      </h2>
      <div className={styles.end}>
        {selectionMode ? (
          <button type="button" className={styles.textButton} onClick={() => provider.selectAll()}>
            {selectAllOpen ? s.cancel_select_all : s.select_all}
          </button>
        ) : (
          <>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={s.select_items}
              disabled={empty}
              onClick={() => {
                // Asks the live state again, since the rendered disabled flag can lag behind a
                // list that has just become empty.
                if (provider.state.groups.length === 0) return;
                // Selection mode is switched before the select page opens, and the page's result
                // is not awaited.
                provider.toggleSelectionMode();
                void openPhotoSelectPage(provider);
              }}
              data-testid="album-multi-select"
            >
              <AppImage src={MULTI_SELECT_IMAGE} width={24} height={24} color="currentColor" />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={s.settings}
              onClick={async () => {
                await RouteUtil.push(AppRoutes.photoSetting);
                // The user may have left the album while the push was pending; then no reload is
                // started.
                if (mounted.current) provider.reloadAfterSettingsChanged();
              }}
              data-testid="album-settings"
            >
              <AppImage src={SETTINGS_IMAGE} width={24} height={24} color="currentColor" />
            </button>
          </>
        )}
      </div>
    </header>
  );
}
