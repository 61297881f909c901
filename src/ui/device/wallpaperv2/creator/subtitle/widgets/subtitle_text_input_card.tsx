import type { ChangeEvent } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { wallpaperEnsureFieldVisible } from '../../../widgets/wallpaper_keyboard';
import base from '../../base/creator_page.module.css';
import { useLayerTextFormatter } from '../../custom_wallpaperv2/widgets/use_layer_text_formatter';
import { SubtitleSectionTitle } from './subtitle_section_title';
import styles from '../subtitle_wallpaper_page.module.css';

/** The one-line text: input past the limit is refused whole, with a warning at most every 1.5 s. */
export function SubtitleTextInputCard(props: { value: string; onChanged: (text: string) => void }) {
  const s = useS();
  const formatter = useLayerTextFormatter();
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    const next = formatter.formatEditUpdate(
      {
        text: props.value,
        selectionStart: props.value.length,
        selectionEnd: props.value.length,
        composing: null,
      },
      {
        text: field.value,
        selectionStart: field.selectionStart ?? 0,
        selectionEnd: field.selectionEnd ?? 0,
        composing: null,
      },
    );
    if (next.text !== field.value) {
      const cursor = next.selectionStart;
      field.value = next.text;
      field.setSelectionRange(cursor, cursor);
    }
    props.onChanged(next.text);
  };
  return (
    <section className={base.section} data-testid="subtitle-text-card">
      <SubtitleSectionTitle text={s.text_label} id="subtitle-text-title" />
      <div className={base.card}>
        <input
          className={styles.field}
          type="text"
          value={props.value}
          placeholder={s.please_enter_text}
          aria-labelledby="subtitle-text-title"
          onChange={onChange}
          onFocus={(event) => wallpaperEnsureFieldVisible(event.currentTarget)}
          enterKeyHint="done"
          data-testid="subtitle-text"
        />
      </div>
    </section>
  );
}
