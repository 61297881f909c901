/*
 * Draws three cards for the glasses' volumes, in the order media, call, system, with a 0 to 100
 * slider on each. Moving a slider goes to the view model's drag, which changes the shown number
 * and sends nothing; letting go goes to release, which makes the request to the glasses. The
 * number on a card and its slider both read vm.value, so they agree during a drag. BaseStateWidget
 * gets the view model from the page's provider, and onInitData starts its listening for volumes.
 */
import { useEffect, useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { F, Flavor } from '@/flavors';
import { Slider } from '@/widget/controls/slider';
import { BackAppBar } from '@/widget/custom_app_bar';
import { AppImage } from '@/widget/icons/app_image';
import { GlassesVolumeViewmodel, type VolumeMode } from './glasses_volume_viewmodel';
import styles from './glasses_settings.module.css';

/** A slider whose release (the input's change event: pointer up, a key) is reported apart from its moves. */
function ReleaseSlider(props: {
  value: number;
  label: string;
  onMove: (value: number) => void;
  onRelease: (value: number) => void;
  testId: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  // The listener below is attached once, on mount, so it reads the newest callback through this
  // ref. Calling props.onRelease there directly would keep using the closure of the first render.
  const release = useRef(props.onRelease);
  release.current = props.onRelease;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // React's onChange on an input follows every step of a drag, so the end of one has to be
    // caught as the browser's own change event, which bubbles from the input up to this span. The
    // input holds its value as text, hence Number: "42" is reported as 42.
    const onChange = (event: Event) => release.current(Number((event.target as HTMLInputElement).value));
    element.addEventListener('change', onChange);
    return () => element.removeEventListener('change', onChange);
  }, []);
  return (
    <span ref={box} className={styles.column}>
      <Slider
        value={props.value}
        min={0}
        max={100}
        label={props.label}
        valueText={`${props.value}%`}
        onChange={props.onMove}
        testId={props.testId}
      />
    </span>
  );
}

function VolumeView(props: { vm: GlassesVolumeViewmodel }) {
  const s = useS();
  const { vm } = props;
  // Chooses the image set, and also the tint: the tirzo images get no color, while the common ones
  // are given currentColor.
  const tirzo = F.appFlavor === Flavor.tirzo;
  // The array order is the order on screen, not the order of the modes, which run 1, 2, 0 here.
  // The mode picks the field that vm.value reads and what drag and release act on, so it must stay
  // paired with its title.
  const cards: { key: string; mode: VolumeMode; icon: string; title: string; subtitle?: string }[] = [
    {
      key: 'glasses-volume-card-media',
      mode: 1,
      icon: tirzo ? 'assets/tirzo/images/ic_volume_media.png' : 'assets/common/images/ic_media.png',
      title: s.media_volume,
    },
    {
      key: 'glasses-volume-card-call',
      mode: 2,
      icon: tirzo ? 'assets/tirzo/images/ic_volume_call.png' : 'assets/common/images/ic_calling.png',
      title: s.call_volume,
    },
    {
      key: 'glasses-volume-card-system',
      mode: 0,
      icon: tirzo ? 'assets/tirzo/images/ic_volume_system.png' : 'assets/common/images/ic_volum.png',
      title: s.system_volume,
      subtitle: s.device_prompt_volume_desc,
    },
  ];
  return (
    <main className={styles.page} data-testid="GlassesVolumePage">
      <BackAppBar title={s.glasses_volume} />
      <div className={styles.scroll}>
        {cards.map((card) => (
          <section key={card.key} className={styles.sliderCard} data-testid={card.key}>
            <div className={styles.sliderHead}>
              <span className={styles.icon}>
                <AppImage
                  src={card.icon}
                  width={w(24)}
                  height={w(24)}
                  color={tirzo ? undefined : 'currentColor'}
                />
              </span>
              <span className={styles.column}>
                <span className={styles.label}>{card.title}</span>
                {card.subtitle && <span className={styles.subtitle}>{card.subtitle}</span>}
              </span>
              <span className={styles.value}>{vm.value(card.mode)}</span>
            </div>
            <ReleaseSlider
              value={vm.value(card.mode)}
              label={card.title}
              onMove={(value) => vm.drag(card.mode, value)}
              onRelease={(value) => void vm.release(card.mode, value)}
              testId={`${card.key}-slider`}
            />
          </section>
        ))}
      </div>
    </main>
  );
}

/** The glasses' media, call and system volumes. */
export function GlassesVolumePage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new GlassesVolumeViewmodel()}
      onInitData={(vm) => vm.start()}
      buildUI={(vm) => <VolumeView vm={vm} />}
    />
  );
}
