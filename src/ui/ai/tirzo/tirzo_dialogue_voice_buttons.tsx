/*
 * Draws the two round-trip controls of a dialogue's sound: the button that plays a translation and
 * the microphone. Both are driven wholly by props: the parent owns the playing or active flag, a
 * tap just calls back, and the look changes when the flag comes round again.
 */
import { colorVar } from '@/common/theme/theme_css';
import { S } from '@/generated/l10n';
import { AudioWaveAnimation } from '@/widget/audio_wave_animation';
import { AppImage } from '@/widget/icons/app_image';
import { skinPx as px } from '../shared/dialogue_skin/dialogue_skin_rules';
import { common, sideColor } from './tirzo_dialogue_tokens';
import styles from './tirzo_dialogue_skin.module.css';

/** Plays or pauses a translation's speech; the wave moves while it plays. */
export function TirzoSpeech(props: { playing: boolean; onPlay: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.speech} ${props.playing ? styles.speechPlaying : ''}`}
      onClick={props.onPlay}
      aria-label={S.current.play_pause}
      aria-pressed={props.playing}
      data-testid="tirzo_dialogue_speech"
    >
      <AudioWaveAnimation isActive={props.playing} />
    </button>
  );
}

/** A speaker's microphone in its side's colour; it shows the playing picture while it records. */
export function TirzoMicButton(props: {
  /**
   * Picks the background and, while idle, the icon's tint, so that the icon contrasts with its
   * side's colour.
   */
  left: boolean;
  /**
   * Sets the pressed state and swaps the picture; the playing picture is passed without a tint.
   */
  active: boolean;
  testId: string;
  /**
   * Joined to the shared hold-to-speak text in the accessible name, which lets a screen reader
   * tell two microphones apart.
   */
  label: string;
  onTap: () => void;
  /**
   * Adds the wide style; leaving it out keeps the normal size.
   */
  wide?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.mic} ${props.wide ? styles.micWide : ''}`}
      style={{ background: sideColor(props.left) }}
      onClick={props.onTap}
      aria-pressed={props.active}
      aria-label={`${S.current.hold_to_speak} · ${props.label}`}
      data-testid={props.testId}
    >
      <AppImage
        src={props.active ? common('ic_playing.gif') : common('ic_mic_left.png')}
        width={px(21)}
        height={px(26)}
        color={props.active ? undefined : props.left ? colorVar('buttonConfirmText') : colorVar('background')}
        fit="contain"
      />
    </button>
  );
}
