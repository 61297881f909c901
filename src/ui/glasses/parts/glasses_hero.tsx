import type { ImageRef } from '@/widget/icons/app_image';
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { CaptureButtons, type CaptureLook } from './capture_buttons';
import { ShellPicture } from './shell_picture';
import styles from './glasses_hero.module.css';

/** The skin's look of the hero: its sizes and the column of capture buttons beside the picture. */
export interface HeroLook {
  readonly className?: string;
  readonly pictureClassName?: string;
  readonly actionsClassName?: string;
  readonly placeholder: ImageRef;
  readonly capture: CaptureLook;
}

/** The round capture button's shape; the skin adds its colours. */
export const HERO_CIRCLE = styles.circle;

/** The glasses' picture large, with the capture buttons in a column at its end. */
export function GlassesHero(props: {
  vm: ZuvGlassesViewModel;
  look: HeroLook;
  testId: string;
  dataKey?: string;
}) {
  const { look } = props;
  return (
    <section
      className={`${styles.hero} ${look.className ?? ''}`}
      data-key={props.dataKey}
      data-testid={props.testId}
    >
      <ShellPicture
        vm={props.vm}
        placeholder={look.placeholder}
        className={`${styles.picture} ${look.pictureClassName ?? ''}`}
      />
      <div className={`${styles.actions} ${look.actionsClassName ?? ''}`}>
        <CaptureButtons vm={props.vm} look={look.capture} />
      </div>
    </section>
  );
}
