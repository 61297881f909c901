import type { ReactNode } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useViewModelSelector } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { Tappable } from '@/widget/tappable';
import { Covered } from './capture_button';
import { open, toastNotConnected } from './glasses_home_actions';
import styles from './volume_card.module.css';
import { GlassesVolumeSlider, useSupportsVolume, VolumeTitle, type VolumeSource } from './shared_sections';

/** Whether the volume card shows, and its tap: the volume page, or the not-connected toast. */
export function useVolumeEntry(vm: VolumeSource): {
  shown: boolean;
  connected: boolean;
  openVolume: () => void;
} {
  const shown = useSupportsVolume(vm);
  const connected = useViewModelSelector(vm, (m) => m.isConnected);
  return {
    shown,
    connected,
    openVolume: () => (connected ? open(AppRoutes.glassesVolume) : toastNotConnected()),
  };
}

/** How a skin draws the volume card. */
export interface VolumeCardLook {
  /**
   * `covered`: while disconnected a cover takes the card's taps; `tappable`: the whole card opens
   * the volume page and the slider keeps its own taps while connected.
   */
  readonly kind: 'covered' | 'tappable';
  readonly className?: string;
  readonly dataKey?: string;
  readonly titleClassName?: string;
  readonly lead: ReactNode;
  readonly trail?: ReactNode;
  readonly sliderBoxClassName?: string;
  readonly sliderClassName?: string;
  /** The title row without the glasses does nothing (else it says they are not connected). */
  readonly quietWhileOff?: boolean;
}

/** The volume card: the title row that opens the volume page, and the slider under it. */
export function VolumeCard(props: { vm: VolumeSource; look: VolumeCardLook }) {
  const s = useS();
  const { vm, look } = props;
  const { shown, connected, openVolume } = useVolumeEntry(vm);
  if (!shown) return null;
  const onRowTap = look.quietWhileOff ? () => connected && open(AppRoutes.glassesVolume) : openVolume;
  const row = (
    <Tappable onTap={onRowTap} label={s.glasses_volume} className={styles.row}>
      {look.lead}
      <VolumeTitle vm={vm} className={look.titleClassName} />
      {look.trail}
    </Tappable>
  );
  const slider = <GlassesVolumeSlider vm={vm} className={look.sliderClassName} />;
  if (look.kind === 'covered')
    return (
      <Covered
        covered={!connected}
        onCoverTap={toastNotConnected}
        className={look.className}
        testId="volume-card"
      >
        {row}
        {slider}
      </Covered>
    );
  return (
    <section
      className={look.className}
      data-key={look.dataKey}
      data-testid="volume-card"
      onClick={openVolume}
    >
      {row}
      <div className={look.sliderBoxClassName} onClick={(event) => connected && event.stopPropagation()}>
        {slider}
      </div>
    </section>
  );
}
