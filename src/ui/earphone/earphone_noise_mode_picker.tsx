/*
 * Draws the noise modes as a radio group driven entirely by the view model. A tap sends the mode's
 * code to setEarphoneMode, and the selection moves only when the model's noiseMode changes, so a
 * refused tap leaves the old choice marked.
 */
import { useS } from '@/common/l10n/locale_scope';
import { EpTypeItemWidget } from '@/widget/ep_items';
import { image } from './earphone_page_images';
import type { EarphoneViewModel } from './earphone_view_model';
import styles from './earphone_ui.module.css';

/**
 * Each code is both sent on a tap and compared with noiseMode. The labels are message keys, kept
 * literal by "as const" so they can index the locale object.
 */
const NOISE_MODES = [
  { code: 0, label: 'ep_normal', on: 'ic_ep_type_normal_open', off: 'ic_ep_type_normal_close' },
  {
    code: 1,
    label: 'ep_noise_reduction',
    on: 'ic_ep_type_noise_reduction_open',
    off: 'ic_ep_type_noise_reduction',
  },
  { code: 2, label: 'ep_transparent', on: 'ic_ep_type_transparent_open', off: 'ic_ep_type_transparent' },
] as const;

/** Normal, noise reduction and transparency; none is pressed while the earbuds are away. */
export function EarphoneNoiseModePicker({ vm }: { vm: EarphoneViewModel }) {
  const s = useS();
  return (
    <div className={styles.noise} role="radiogroup" aria-label={s.ep_noise_reduction}>
      {NOISE_MODES.map((mode) => (
        <EpTypeItemWidget
          key={mode.code}
          label={s[mode.label]}
          image={image(mode.off)}
          activeImage={image(mode.on)}
          selected={vm.isEarphoneConnected && vm.noiseMode === mode.code}
          onTap={() => void vm.setEarphoneMode(mode.code)}
        />
      ))}
    </div>
  );
}
