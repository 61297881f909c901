import type { ReactNode } from 'react';
import { TranslateIcon, type Styled } from './translate_buttons';

/**
 * The speaker of a translation with speech: pressed while it plays, a tap plays or pauses it.
 * `wave` lets a page draw its own playing picture around the speaker.
 */
export function TtsPlayButton(
  props: Styled & {
    playing: boolean;
    onPlay: () => void;
    label: string;
    testId: string;
    className: string | undefined;
    wave?: (speaker: ReactNode) => ReactNode;
  },
) {
  const speaker = (
    <TranslateIcon
      style={props.style}
      context={props.context}
      icon={props.playing ? 'volumeOn' : 'volumeOff'}
      glyph="🔊"
      size={18}
    />
  );
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      aria-pressed={props.playing}
      onClick={props.onPlay}
      data-testid={props.testId}
    >
      {props.wave ? props.wave(speaker) : speaker}
    </button>
  );
}
