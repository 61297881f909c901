/*
 * Renders simple pages that show the arguments they were opened with. Both read the router's
 * location state, fall back to empty values where it is missing, and pass name and value pairs to
 * a shared list, whose test ids let a test read back what the navigator sent.
 */
import { useLocation } from 'react-router';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { wallpaperKindLabel, WallpaperKind } from '../models/wallpaper_kind';
import { WallpaperAppBar } from '../widgets/wallpaper_page_chrome';
import type { CloudRouteArgs, CreatorRouteArgs } from './wallpaper_center_routes';
import styles from './wallpaper_pages.module.css';

/**
 * Each name serves as React key and as part of the test id, so names must differ within one list.
 * The wrapping div uses display: contents, which takes its box out of the layout and lets dt and
 * dd be laid out as if directly inside the dl.
 */
function Facts(props: { rows: [string, string][] }) {
  return (
    <dl className={styles.facts} dir="ltr">
      {props.rows.map(([name, value]) => (
        <div key={name} style={{ display: 'contents' }}>
          <dt>{name}</dt>
          <dd data-testid={`creator-${name}`}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Stands in for a creator page until it arrives: the kind, device values and work it was given. */
export function WallpaperCreatorPlaceholderPage() {
  const s = useS();
  // The cast checks nothing at run time; state is null when the page is reached without arguments,
  // hence the fallbacks below.
  const args = (useLocation().state ?? null) as CreatorRouteArgs | null;
  const kind = args?.kind ?? WallpaperKind.custom;
  // Null for creators that take no device values, such as gif, whose device rows then stay empty.
  const context = args?.context;
  // May be null even when a context was given.
  const shape = context?.shape;
  return (
    <div className={styles.page} data-testid="wallpaper-creator" data-page={args?.page ?? ''}>
      <WallpaperAppBar title={wallpaperKindLabel(kind)} isPushing={false} onBack={() => RouteUtil.pop()} />
      <p className={styles.note}>{s.feature_coming_in_later_sprint(args?.page ?? '')}</p>
      <Facts
        rows={[
          ['kind', kind],
          ['workId', args?.workId ?? ''],
          ['deviceId', context?.deviceId ?? ''],
          ['projectNum', context?.projectNum ?? ''],
          ['shape', shape ? `${shape.shape} ${shape.width}x${shape.height}` : ''],
        ]}
      />
    </div>
  );
}

/** Stands in for the cloud wallpaper page until it arrives. */
export function CloudWallpaperPlaceholderPage() {
  const s = useS();
  const args = (useLocation().state ?? null) as CloudRouteArgs | null;
  return (
    <div className={styles.page} data-testid="cloud-wallpaper-page">
      <WallpaperAppBar title={s.wallpaper_center} isPushing={false} onBack={() => RouteUtil.pop()} />
      <p className={styles.note}>{s.feature_coming_in_later_sprint('CloudWallpaperPage')}</p>
      <Facts rows={[['wallpaperId', args?.wallpaperId ?? '']]} />
    </div>
  );
}
