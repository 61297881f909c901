/*
 * Renders two grids of choices, one for the style and one for the position of a dial component.
 * Both use the same cell, a toggle button holding a sample placed at a spot in the frame. Style
 * cells vary the picture and keep the spot, while position cells keep the picture and vary the
 * spot. A tap writes the index into the view model, which is also where the selected marks are
 * read from.
 */
import { useS } from '@/common/l10n/locale_scope';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import type { WallpaperCenterViewmodel } from './wallpaper_center_viewmodel';
import { POSITION_SPOTS, SAMPLE_FRAME, STYLE_SPOT } from './widgets/style_preview_rules';
import { SelectionMark } from './widgets/wallpaper_cell';
import styles from './wallpaper_center_page.module.css';

/** The component sample's size in the sample frame. */
const SAMPLE_W = 71;
const SAMPLE_H = 38;

/** A component sample: the style's picture, or a drawn clock when it does not load. */
function ComponentSample(props: { image: string; left: number; top: number }) {
  // Spots and sizes are pixels of the sample frame; turned into percentages of it, they keep the
  // sample's place and proportions at whatever size the cell is drawn.
  const box = {
    insetInlineStart: `${(props.left / SAMPLE_FRAME.width) * 100}%`,
    insetBlockStart: `${(props.top / SAMPLE_FRAME.height) * 100}%`,
    inlineSize: `${(SAMPLE_W / SAMPLE_FRAME.width) * 100}%`,
    blockSize: `${(SAMPLE_H / SAMPLE_FRAME.height) * 100}%`,
  };
  // Serves two cases: no picture path at all, and a picture that fails to load.
  const drawn = <span className={styles.sampleDrawn}>10:08</span>;
  return (
    <span className={styles.sample} style={box} dir="ltr">
      {props.image ? (
        <LocalOrNetworkImage path={props.image} className={styles.sampleImage} fallback={drawn} />
      ) : (
        drawn
      )}
    </span>
  );
}

function OptionCell(props: {
  label: string;
  selected: boolean;
  aspect: number;
  onTap: () => void;
  image: string;
  spot: readonly [number, number];
}) {
  return (
    <button
      type="button"
      className={styles.optionCell}
      style={{ aspectRatio: props.aspect }}
      aria-pressed={props.selected}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <span className={styles.optionFrame}>
        <ComponentSample image={props.image} left={props.spot[0]} top={props.spot[1]} />
      </span>
      {props.selected && <SelectionMark round={false} />}
    </button>
  );
}

/** The custom tab's style and position choices for a screen that takes a dial component. */
export function OptionSections(props: { vm: WallpaperCenterViewmodel; constraint: DialStyleConstraint }) {
  const s = useS();
  const { vm } = props;
  const styleList = props.constraint.styles;
  const shape = vm.shape;
  // A shape of 240 by 120 gives 2. A missing shape or a side of zero gives 46 / 39, about 1.18,
  // which also keeps a zero height out of the division.
  const aspect = shape && shape.width > 0 && shape.height > 0 ? shape.width / shape.height : 46 / 39;
  // Position cells show the first style whichever one is selected; with no styles the empty path
  // makes the sample draw its clock.
  const first = styleList[0]?.image ?? '';
  return (
    <div className={styles.options}>
      <h3 className={styles.sectionTitle}>{s.style}</h3>
      <div className={styles.optionGrid} data-testid="style-cells">
        {styleList.map((style, i) => (
          <OptionCell
            key={i}
            label={`${s.style} ${i + 1}`}
            selected={vm.selectedStyleIndex === i}
            aspect={aspect}
            image={style.image}
            spot={STYLE_SPOT}
            onTap={() => {
              // The button is not disabled during a push, so this check is what ignores the tap.
              if (vm.isIdle) vm.selectedStyleIndex = i;
            }}
          />
        ))}
      </div>
      <h3 className={styles.sectionTitle}>{s.position}</h3>
      <div className={styles.optionGrid} data-testid="position-cells">
        {POSITION_SPOTS.map((spot, i) => (
          <OptionCell
            key={i}
            label={`${s.position} ${i + 1}`}
            selected={vm.selectedPositionIndex === i}
            aspect={aspect}
            image={first}
            spot={spot}
            onTap={() => {
              // Stored from 0 although the label counts from 1: the cell labelled 3 stores 2.
              if (vm.isIdle) vm.selectedPositionIndex = i;
            }}
          />
        ))}
      </div>
    </div>
  );
}
