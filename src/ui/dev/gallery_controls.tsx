/*
 * Shows the shared controls wired to local state, so they can be operated in the gallery. Several
 * controls share one value, some of them inverted, which keeps both looks on screen while either
 * is used.
 */
import { useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { Checkbox } from '@/widget/controls/check_mark';
import { RadioRow } from '@/widget/controls/radio_row';
import { SegmentedChoice } from '@/widget/controls/segmented_choice';
import { Slider } from '@/widget/controls/slider';
import { Switch } from '@/widget/controls/switch_control';
import styles from './component_gallery_page.module.css';

/** Every state of the shared controls, live, in the previewed edition and brightness. */
export function GalleryControls() {
  const s = useS();
  // The second switch shows the inverse and writes back the inverse of what it receives: turning
  // it on stores false, which turns the first one off. The disabled switch is fixed and ignores
  // this state.
  const [on, setOn] = useState(true);
  const [ticked, setTicked] = useState(true);
  // An index into the three radio labels, so 1 starts on the settings row. The rows are keyed by
  // their translated text, which therefore has to differ between the three.
  const [choice, setChoice] = useState(1);
  const [level, setLevel] = useState(60);
  const [segment, setSegment] = useState('light');
  return (
    <div className={styles.controls}>
      <div className={styles.controlRow}>
        <Switch checked={on} onChange={setOn} label="Switch" />
        <Switch checked={!on} onChange={(v) => setOn(!v)} label="Switch, other state" />
        <Switch checked disabled label="Switch, disabled on" />
        <Checkbox checked={ticked} onChange={setTicked} label="Check" />
        <Checkbox checked={!ticked} onChange={(v) => setTicked(!v)} label="Check, other state" />
        <Checkbox checked={ticked} onChange={setTicked} round label="Round check" />
      </div>
      <div role="radiogroup" aria-label="Radio rows">
        {[s.ai_image_clear, s.settings, s.more].map((label, index) => (
          <RadioRow key={label} checked={choice === index} onSelect={() => setChoice(index)}>
            {label}
          </RadioRow>
        ))}
      </div>
      <Slider value={level} min={0} max={100} onChange={setLevel} label="Slider" />
      <SegmentedChoice
        label="Segmented choice"
        value={segment}
        onChange={setSegment}
        segments={[
          { value: 'system', label: 'System' },
          { value: 'light', label: 'Light' },
          { value: 'dark', label: 'Dark' },
        ]}
      />
    </div>
  );
}
