/*
 * Draws one saved recording as a row and formats its length and origin picture. The component
 * keeps no state: it derives colours from the theme and flavor, picks a state icon from the file
 * state, and builds one card that both modes share. Outside edit mode the card is wrapped in a row
 * that acts as a button; in edit mode it stands beside a separate check button. Selection and taps
 * go back to the parent through callbacks, and a change shows only when new props arrive.
 */
import { BreaksAfter } from '@vantrel/base';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { S } from '@/generated/l10n';
import { argbToCss } from '@/common/theme/argb_color';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { colorVar } from '@/common/theme/theme_css';
import { F } from '@/flavors';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { AppImage } from './icons/app_image';
import { ItemImage, ItemImages } from './item_images';
import { TwoToneAsset } from './two_tone_asset';
import styles from './record_item.module.css';

/** File state of a recording whose transcription is running. */
const FILE_STATE_TRANSCRIBING = 1;
/** File state of a transcribed recording. */
const FILE_STATE_TRANSCRIBED = 2;

/**
 * Pads to at least two digits but never cuts, so 100 hours still reads 100:00:00.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A recording's length: "m:ss" under an hour, "HH:MM:SS" from an hour; absent or negative counts as 0. */
export function formatDuration(milliseconds: number | null | undefined): string {
  // Clamping comes before the division, so -5 gives 0 rather than a negative second. Flooring
  // drops part seconds: 59,999 ms counts as 59 s.
  const total = Math.floor(Math.max(milliseconds ?? 0, 0) / 1000);
  const seconds = total % 60;
  const minutes = Math.floor(total / 60);
  if (total < 3600) return `${minutes}:${two(seconds)}`;
  // The minutes variable holds all minutes of the recording, so the hours must be taken out here.
  // 36,061 s is 601 minutes, and 601 % 60 leaves 1, giving 10:01:01.
  return `${two(Math.floor(total / 3600))}:${two(minutes % 60)}:${two(seconds)}`;
}

/** The picture of where a recording was made: the phone (origin 0), else the over-ear earphone or the glasses. */
export function recordOriginIconPath(originType: number, isOverEarphone: boolean): string {
  // Must stay ahead of the flag check, or a phone recording would get the earphone picture
  // whenever isOverEarphone is true.
  if (originType === 0) return ItemImages.iconPhone;
  return isOverEarphone ? ItemImages.iconOverEarphone : ItemImages.iconGlasses;
}

/**
 * The parent owns the selection and the mode. onTap is used only outside edit mode and onSelect
 * only inside it; isOverEarphone matters only where the origin icon is drawn and the origin is not
 * 0.
 */
export interface RecordItemProps {
  fileInfo: AIRecordFileInfo;
  onTap?: () => void;
  isSelected: boolean;
  isEditMode: boolean;
  onSelect?: () => void;
  isOverEarphone: boolean;
}

/**
 * One saved recording: icon, name, date, origin, transcription state and length on a card; in edit mode a
 * check mark before it toggles the selection and the card itself does not react.
 */
export function RecordItem(props: RecordItemProps) {
  const theme = useAppTheme();
  const colors = theme.colors;
  const tirzoLight = F.isTirzo && theme.brightness === 'light';
  const iconColor = tirzoLight ? colorVar('textPrimaryActive') : colorVar('textPrimary');
  // An undefined weight is left out of the inline style, so the stylesheet's own weight applies
  // except in the light Tirzo theme.
  const nameStyle = { color: colorVar('textPrimary'), fontWeight: tirzoLight ? 500 : undefined };
  const metaStyle = {
    color: colorVar('recordHistoryMetadata', colorVar('labelMedium')),
    fontWeight: tirzoLight ? 500 : undefined,
  };
  const { fileInfo, isEditMode } = props;

  // The starting value covers state 0 and any state other than the two tested below, so an unknown
  // state shows an empty slot instead of a wrong icon.
  let stateIcon = <span className={styles.stateSlot} data-testid="record-state-none" />;
  if (fileInfo.fileState === FILE_STATE_TRANSCRIBING) {
    stateIcon = (
      <ItemImage
        src={ItemImages.recording}
        width={18}
        height={18}
        color={F.isBrixholt ? colorVar('onAccent') : undefined}
        testId="record-state-running"
      />
    );
  } else if (fileInfo.fileState === FILE_STATE_TRANSCRIBED) {
    // The status colour wins over the action colour. Both are ARGB numbers, so the chosen one is
    // converted for CSS; with neither in the theme the picture keeps its own colours.
    const tint = colors.recordHistoryStatusIcon ?? colors.recordHistoryActionIconTint;
    stateIcon = (
      <ItemImage
        src={ItemImages.icChangeover}
        width={18}
        height={18}
        color={tint === undefined ? undefined : argbToCss(tint)}
        testId="record-state-done"
      />
    );
  }

  // Built once and placed in either wrapper below, so a layout change reaches both modes. The card
  // has no click handler of its own; whether it reacts depends on the wrapper. The origin icon is
  // its only part that depends on the mode.
  const card = (
    <div className={styles.card}>
      <ItemImage src={ItemImages.icRecorditem} width={24} height={24} color={iconColor} />
      <div className={styles.info}>
        {/* A name takes its direction from its own letters, not from the page's language. */}
        <span className={styles.name} style={nameStyle} dir="auto" data-testid="record-name">
          <BreaksAfter mark="_" text={fileInfo.renameFileName} />
        </span>
        <span className={styles.meta} style={metaStyle}>
          {fileInfo.getTimeString(1)}
          {!isEditMode && (
            <ItemImage
              src={recordOriginIconPath(fileInfo.originType, props.isOverEarphone)}
              width={20}
              height={20}
              color={colorVar('textPrimary')}
              testId="record-origin"
            />
          )}
        </span>
      </div>
      <span className={styles.spacer} />
      <div className={styles.end} style={metaStyle}>
        {stateIcon}
        <span>{formatDuration(fileInfo.length)}</span>
      </div>
    </div>
  );

  // The whole row is the control here. Being a div, it needs the role, the tab stop and the key
  // handler to offer what a native button has built in.
  if (!isEditMode) {
    return (
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        data-testid="record-item"
        onClick={props.onTap}
        onKeyDown={(event) => {
          // Enter and Space are the keys that activate a native button. The optional call keeps
          // them harmless when no onTap was given.
          if (event.key === 'Enter' || event.key === ' ') props.onTap?.();
        }}
      >
        {card}
      </div>
    );
  }

  const selectedPicture =
    F.isTirzo && theme.brightness === 'dark'
      ? 'assets/common/images/ic_checked2.png'
      : FlavorAssets.recordHistoryChecked;
  // This one theme colour decides how both marks are drawn. When it is undefined, the checked and
  // unchecked pictures appear untinted.
  const check = colors.recordHistorySelectionCheck;
  let mark;
  if (props.isSelected) {
    const picture = <AppImage src={selectedPicture} width={27} height={27} testId="record-checked" />;
    // With a check colour the picture is redrawn in two tones, the accent as the dark one and the
    // check colour as the light one. A theme without an accent falls back to 0xff308aff.
    mark =
      check === undefined ? (
        picture
      ) : (
        <TwoToneAsset
          picture={picture}
          dark={colors.recordHistoryAccent ?? 0xff308aff}
          light={check}
          low={9}
          high={255}
        />
      );
  } else {
    mark = (
      <ItemImage
        src={ItemImages.icUnchecked1}
        width={27}
        height={27}
        color={check === undefined ? undefined : colorVar('textPrimary')}
        testId="record-unchecked"
      />
    );
  }
  // The row has no role or handler in this mode, so a tap on the card does nothing. The button is
  // a sibling of the card, and aria-pressed tells assistive technology whether the recording is
  // selected.
  return (
    <div className={`${styles.row} ${styles.edit}`} data-testid="record-item">
      <button
        type="button"
        className={styles.check}
        aria-pressed={props.isSelected}
        aria-label={S.current.get}
        onClick={props.onSelect}
      >
        {mark}
      </button>
      {card}
    </div>
  );
}
