import { useEffect, useState, type ComponentType } from 'react';
import { afterFrame } from '@/common/base/after_frame';
import { fetchedOnce } from '@/common/util/fetched_once';
import { LogUtils } from '@/common/util/log_utils';
import { ImportBarPlaceholder, useAwaitingMediaCount } from '@/ui/glasses/file_import/import_bar_placeholder';

/**
 * The import bar's code (the media import, its Wi-Fi transfer and its notices), fetched once; a
 * failed fetch is tried again by the next album.
 */
const importBar = fetchedOnce<ComponentType>(() =>
  import('@/ui/glasses/file_import/file_import_widget').then(({ FileImportWidget }) => FileImportWidget),
);

/**
 * The import bar in its place in the album. Its code is fetched once the frame with the album's
 * first screen is drawn: the tiles do not wait on the media import's code, which is a third of
 * the album's. Until the glasses' first count comes, the bar's place is kept.
 */
export function ImportBarSlot() {
  const [bar, setBar] = useState<{ Bar: ComponentType } | null>(null);
  useEffect(() => {
    let live = true;
    void afterFrame()
      .then(() => importBar.get())
      .then(
        (Bar) => live && setBar({ Bar }),
        (error: unknown) => LogUtils.logError(`import bar failed to load: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  const awaiting = useAwaitingMediaCount();
  return (
    <>
      {bar && <bar.Bar />}
      {awaiting && <ImportBarPlaceholder />}
    </>
  );
}
