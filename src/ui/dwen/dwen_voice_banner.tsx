import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import { openVoiceAssistant } from './dwen_home_parts';
import { icon } from './dwen_home_icons';
import styles from './dwen_home_page.module.css';

/** Opens the voice assistant of this device. */
export function DwenVoiceBanner(props: { deviceNumber: string | null }) {
  const s = useS();
  return (
    <Tappable
      label={s.voice_assistant}
      testId="dwen-voice-assistant"
      className={styles.voiceBanner}
      onTap={() => openVoiceAssistant(props.deviceNumber)}
    >
      <AppImage
        src={icon('bg_dwen_voice_assistant.png')}
        className={styles.voiceArt}
        width="calc(var(--w, 1px) * 96)"
        height="calc(var(--w, 1px) * 96)"
      />
      <span className={styles.voiceTexts}>
        <span className={styles.voiceTitle}>{s.voice_assistant}</span>
        <span className={styles.voiceDesc}>{s.voice_assistant_desc}</span>
      </span>
    </Tappable>
  );
}
