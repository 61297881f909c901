import { useRef, useState, type ChangeEvent } from 'react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { Toastcustom } from '@/widget/toast';
import { PreviewVisibilityScope } from '../../widgets/preview_visibility_scope';
import {
  useKeyboardInset,
  wallpaperEditorScrollBottomPadding,
  wallpaperEnsureFieldVisible,
  wallpaperKeyboardVisible,
} from '../../widgets/wallpaper_keyboard';
import { WallpaperAppBar, WallpaperKeyboardAwareBottomBar } from '../../widgets/wallpaper_page_chrome';
import {
  CreatorDevicePreview,
  CreatorPushOverlay,
  PushBottomBar,
  useCreatorPushAction,
} from '../base/creator_page';
import { appCreatorDeps } from '../creator_app_deps';
import base from '../base/creator_page.module.css';
import { ColorSwatchRow } from '../custom_wallpaperv2/widgets/color_swatch_row';
import {
  FullHalfWidthLimitingTextInputFormatter,
  LAYER_TEXT_MAX_CHARS,
} from '../custom_wallpaperv2/models/layer_text_length_policy';
import { SubtitleHolePreview } from './preview/subtitle_hole_preview';
import { SUBTITLE_SWATCHES, SubtitleWallpaperViewmodel } from './subtitle_wallpaper_view_model';
import styles from './subtitle_wallpaper_page.module.css';

/** The limit toast is shown at most once in this time. */
export const TEXT_LIMIT_TOAST_INTERVAL_MS = 1500;

function SubtitleSectionTitle(props: { text: string; id?: string }) {
  return (
    <h2 className={base.heading} id={props.id}>
      {props.text}
    </h2>
  );
}

/** The one-line text: input past the limit is refused whole, with a warning at most every 1.5 s. */
function SubtitleTextInputCard(props: { value: string; onChanged: (text: string) => void }) {
  const s = useS();
  const lastToast = useRef<number | null>(null);
  const formatter = useRef(
    new FullHalfWidthLimitingTextInputFormatter(LAYER_TEXT_MAX_CHARS, () => {
      const now = Date.now();
      if (lastToast.current !== null && now - lastToast.current < TEXT_LIMIT_TOAST_INTERVAL_MS) return;
      lastToast.current = now;
      Toastcustom.warn(s.wallpaper_text_max_chars(LAYER_TEXT_MAX_CHARS));
    }),
  ).current;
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

function SubtitleSliderCard(props: {
  title: string;
  level: number;
  onChanged: (level: number) => void;
  testId: string;
}) {
  const level = Math.min(10, Math.max(1, props.level));
  return (
    <section className={base.section}>
      <SubtitleSectionTitle text={props.title} />
      <div className={styles.sliderRow}>
        <input
          className={styles.slider}
          type="range"
          min={1}
          max={10}
          step={1}
          value={level}
          aria-label={props.title}
          onChange={(event) => props.onChanged(Math.round(Number(event.target.value)))}
          data-testid={props.testId}
        />
        <span className={styles.level} aria-hidden>
          {level}
        </span>
      </div>
    </section>
  );
}

function SubtitleColorCard(props: {
  title: string;
  color: number;
  onChanged: (color: number) => void;
  testId: string;
}) {
  return (
    <div className={base.section}>
      <ColorSwatchRow
        title={props.title}
        color={props.color}
        swatches={SUBTITLE_SWATCHES}
        onSwatchPicked={props.onChanged}
        testId={props.testId}
      />
    </div>
  );
}

/** "Dynamic Subtitles": one line previewed live in the device, stored as a work and pushed. */
export function SubtitleWallpaperPage(props: {
  workId?: string | null;
  viewModel?: () => SubtitleWallpaperViewmodel;
}) {
  const s = useS();
  const [text, setText] = useState<string | null>(null);
  const vm = useViewModel(
    props.viewModel ?? (() => new SubtitleWallpaperViewmodel(props.workId ?? null, appCreatorDeps())),
    async (model) => {
      await model.initialize();
      setText(model.style.text);
    },
  );
  const onPush = useCreatorPushAction(vm);
  const keyboard = useKeyboardInset();
  const keyboardShown = wallpaperKeyboardVisible(keyboard);
  const push = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    onPush();
  };
  const value = text ?? vm.style.text;
  return (
    <PreviewVisibilityScope onVisibilityChanged={vm.setPreviewActive}>
      <div className={base.page} data-testid="subtitle-wallpaper-page" data-page="SubtitleWallpaperPage">
        <WallpaperAppBar title={s.subtitle_wallpaper} isPushing={false} />
        <div className={base.body}>
          <div
            className={base.scroll}
            style={{ paddingBlockEnd: wallpaperEditorScrollBottomPadding(keyboard) }}
          >
            {!keyboardShown && (
              <CreatorDevicePreview
                projectNum={vm.projectNum}
                vm={vm}
                hole={new SubtitleHolePreview(vm.style)}
              />
            )}
            <div className={styles.editor}>
              <SubtitleTextInputCard
                value={value}
                onChanged={(next) => {
                  setText(next);
                  vm.updateText(next);
                }}
              />
              <SubtitleSliderCard
                title={s.font_size}
                level={vm.style.fontSizeLevel}
                onChanged={(level) => vm.updateFontSizeLevel(level)}
                testId="subtitle-font-size"
              />
              <SubtitleSliderCard
                title={s.scroll_speed}
                level={vm.style.speedLevel}
                onChanged={(level) => vm.updateSpeedLevel(level)}
                testId="subtitle-speed"
              />
              <SubtitleColorCard
                title={s.font_color}
                color={vm.style.textColor}
                onChanged={(color) => vm.updateTextColor(color)}
                testId="subtitle-text-color"
              />
              <SubtitleColorCard
                title={s.background_color}
                color={vm.style.backgroundColor}
                onChanged={(color) => vm.updateBackgroundColor(color)}
                testId="subtitle-background-color"
              />
            </div>
          </div>
          <WallpaperKeyboardAwareBottomBar keyboardInsetPx={keyboard}>
            <PushBottomBar
              enabled={vm.canPush}
              busy={vm.isPushing}
              label={vm.bottomPushLabel}
              onPush={push}
            />
          </WallpaperKeyboardAwareBottomBar>
          <CreatorPushOverlay vm={vm} onConsumed={vm.resetPushState} />
        </div>
      </div>
    </PreviewVisibilityScope>
  );
}
