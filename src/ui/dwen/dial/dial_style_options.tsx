/*
 * Draws the two radio groups of the dial push page: the styles of the loaded constraint, and the
 * four sides of the screen where the picture can sit. Both build their cells from the same shell,
 * which takes its height from the device's screen shape and passes a tap on only while the view
 * model is idle. A tap writes the chosen index straight into the view model, and the selected mark
 * is read back from there. Neither group renders until the constraint holds a style.
 */
import { useS } from '@/common/l10n/locale_scope';
import type { TessavoShape } from '@/model/tessavo_shape';
import {
  POSITION_SPOTS,
  SAMPLE_FRAME,
  STYLE_SPOT,
} from '@/ui/earphonecase/wallpaper_center/widgets/style_preview_rules';
import { isRoundShape, SelectionMark } from '@/ui/earphonecase/wallpaper_center/widgets/wallpaper_cell';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { OVERLAY_PLACE, stylePath } from './dial_style_place';
import type { DialPushViewModel } from './dial_push_view_model';
import styles from './dial_push_page.module.css';

/**
 * In the same design units as the heights below, which are multiplied by the --w variable to
 * become CSS lengths.
 */
const OPTION_WIDTH = 116;

/** The height of a style or position cell: square on a round screen, else the screen's proportion. */
export function previewOptionCellHeight(shape: TessavoShape | null): number {
  if (isRoundShape(shape)) return OPTION_WIDTH;
  // A missing shape, or one with a side below 1, counts as square, so the division below cannot
  // meet zero. A 360 by 720 screen has the ratio 0.5 and gets a cell 232 high.
  const ratio = shape && shape.width >= 1 && shape.height >= 1 ? shape.width / shape.height : 1;
  return OPTION_WIDTH / ratio;
}

function OptionShell(props: {
  vm: DialPushViewModel;
  selected: boolean;
  label: string;
  onTap: () => void;
  children: React.ReactNode;
  testId: string;
}) {
  const round = isRoundShape(props.vm.tessavoShape);
  const height = previewOptionCellHeight(props.vm.tessavoShape);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      aria-label={props.label}
      className={`${styles.option} ${round ? styles.round : ''}`}
      style={{ height: `calc(var(--w, 1px) * ${height})` }}
      onClick={() => {
        // The button is not disabled while busy; the tap is dropped, so the choice cannot change
        // under a running push.
        if (!props.vm.isBusy) props.onTap();
      }}
      data-testid={props.testId}
    >
      <span className={styles.optionClip}>{props.children}</span>
      {props.selected && <SelectionMark round={round} />}
    </button>
  );
}

/**
 * Places the picture in a cell: a null position marks a style cell, a number one of the four
 * sides.
 */
function OptionImage(props: { vm: DialPushViewModel; url: string; position: number | null }) {
  const round = isRoundShape(props.vm.tessavoShape);
  const image = (
    <LocalOrNetworkImage path={stylePath(props.url)} className={styles.optionImage} fallback={null} />
  );
  if (round) {
    // OVERLAY_PLACE has no entry for -1, so a style cell falls through to the centred place below.
    const place = props.position === null ? OVERLAY_PLACE[-1] : OVERLAY_PLACE[props.position];
    return (
      <span
        className={styles.optionRound}
        style={place ?? { justifyContent: 'center', alignItems: 'center' }}
        dir="ltr"
      >
        <span className={styles.optionRoundBox}>{image}</span>
      </span>
    );
  }
  // Spots are points in the sample frame, turned into percentages so that they scale with the
  // cell: an x of half the frame's width gives 50%. A position without a spot goes to the corner
  // at 0, 0.
  const [x, y] = props.position === null ? STYLE_SPOT : (POSITION_SPOTS[props.position] ?? [0, 0]);
  return (
    <span
      className={styles.optionRectBox}
      style={{
        insetInlineStart: `${(x / SAMPLE_FRAME.width) * 100}%`,
        top: `${(y / SAMPLE_FRAME.height) * 100}%`,
      }}
    >
      {image}
    </span>
  );
}

export function StyleSection(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  const list = vm.styleConstraint?.styles ?? [];
  if (list.length === 0) return null;
  return (
    <section className={styles.section} data-testid="dial-styles">
      <h2 className={styles.heading}>{s.style}</h2>
      <div className={styles.options} role="radiogroup" aria-label={s.style}>
        {list.map((style, index) => (
          <OptionShell
            key={index}
            vm={vm}
            selected={index === vm.selectedStyleIndex}
            label={`${s.style} ${index + 1}`}
            onTap={() => (vm.selectedStyleIndex = index)}
            testId={`dial-style-${index}`}
          >
            <OptionImage vm={vm} url={String(style.image)} position={null} />
          </OptionShell>
        ))}
      </div>
    </section>
  );
}

export function PositionSection(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  // All four cells show the first style's picture, whichever style is selected.
  const first = vm.styleConstraint?.styles[0];
  if (!first) return null;
  // The order is the position index itself (0 left, 1 top, 2 right, 3 bottom), so moving a label
  // would store and draw another side.
  const labels = [s.direction_left, s.direction_top, s.direction_right, s.direction_bottom];
  return (
    <section className={styles.section} data-testid="dial-positions">
      <h2 className={styles.heading}>{s.position}</h2>
      {/* The positions are places on the screen: left stays left in every language. */}
      <div className={styles.options} role="radiogroup" aria-label={s.position} dir="ltr">
        {labels.map((label, index) => (
          <OptionShell
            key={label}
            vm={vm}
            selected={index === vm.selectedPositionIndex}
            label={label}
            onTap={() => (vm.selectedPositionIndex = index)}
            testId={`dial-position-${index}`}
          >
            <OptionImage vm={vm} url={String(first.image)} position={index} />
          </OptionShell>
        ))}
      </div>
    </section>
  );
}
