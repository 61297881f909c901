import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import { openVoiceAssistant } from './dwen_home_parts';
import { icon } from './dwen_home_icons';
import styles from './dwen_home_page.module.css';

/** The class names of a home's voice assistant card. */
export interface VoiceBannerLook {
  banner: string | undefined;
  art: string | undefined;
  texts: string | undefined;
  title: string | undefined;
  desc: string | undefined;
}

const CLASSIC_LOOK: VoiceBannerLook = {
  banner: styles.voiceBanner,
  art: styles.voiceArt,
  texts: styles.voiceTexts,
  title: styles.voiceTitle,
  desc: styles.voiceDesc,
};

/**
 * Opens the voice assistant: of this device when `deviceNumber` is given, else the general one.
 * The classic home's look unless a home gives its own.
 */
export function DwenVoiceBanner(props: {
  deviceNumber?: string | null;
  testId?: string;
  art?: string;
  /** In design units. */
  artSize?: number;
  look?: VoiceBannerLook;
}) {
  const s = useS();
  const look = props.look ?? CLASSIC_LOOK;
  const artSize = `calc(var(--w, 1px) * ${props.artSize ?? 96})`;
  return (
    <Tappable
      label={s.voice_assistant}
      testId={props.testId ?? 'dwen-voice-assistant'}
      className={look.banner}
      onTap={() => openVoiceAssistant(props.deviceNumber)}
    >
      <AppImage
        src={props.art ?? icon('bg_dwen_voice_assistant.png')}
        className={look.art}
        width={artSize}
        height={artSize}
      />
      <span className={look.texts}>
        <span className={look.title}>{s.voice_assistant}</span>
        <span className={look.desc}>{s.voice_assistant_desc}</span>
      </span>
    </Tappable>
  );
}
