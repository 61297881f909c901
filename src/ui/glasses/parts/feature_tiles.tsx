import { SetItemHomepageWidget } from '@/widget/set_item_widgets';
import type { ImageRef } from '@/widget/icons/app_image';
import { Covered } from './capture_button';

/** One tile of the glasses home's feature grid. */
export interface FeatureTileEntry {
  readonly key: string;
  readonly icon: ImageRef;
  readonly title: string;
  readonly subtitle: string;
  readonly needsConnection: boolean;
  readonly onTap: () => void;
}

/** The grid of feature tiles; a tile that needs the glasses is covered while they are away. */
export function FeatureTiles(props: {
  tiles: readonly FeatureTileEntry[];
  connected: boolean;
  /** What a tap on a covered tile does (nothing by default). */
  onCoverTap?: () => void;
  className?: string;
  tileClassName?: string;
}) {
  return (
    <section className={props.className} data-testid="feature-tiles">
      {props.tiles.map((tile) => (
        <Covered
          key={tile.key}
          covered={tile.needsConnection && !props.connected}
          onCoverTap={props.onCoverTap}
          className={props.tileClassName}
          testId={`tile-${tile.key}`}
        >
          <SetItemHomepageWidget
            image={tile.icon}
            title={tile.title}
            value={tile.subtitle}
            onTap={tile.onTap}
            valueSizeCode={12}
          />
        </Covered>
      ))}
    </section>
  );
}
