import type { AppThemeData } from '@/common/theme/app_theme_data';
import { colorVar } from '@/common/theme/theme_css';
import { F } from '@/flavors';

/** The colours and text weights of the recording list, resolved from the theme on every build. */
export interface RecordHistoryStyle {
  accent: string;
  actionIconTint: string;
  itemIconColor: string;
  titleColor: string;
  metadataColor: string;
  actionTextColor: string;
  /** Font weight of names, metadata and actions: medium in the tirzo edition's light theme. */
  emphasisWeight: number | undefined;
  /** Colour of the disabled actions. */
  disabledAction: string;
  /** The toolbar's own background, when the edition defines one. */
  toolbarBackground: string | undefined;
}

export const RecordHistoryStyle = {
  resolve(theme: AppThemeData): RecordHistoryStyle {
    const tirzoLight = F.isTirzo && theme.brightness === 'light';
    const colors = theme.colors;
    return {
      accent: colorVar('recordHistoryAccent', colorVar('iconAccent')),
      actionIconTint: colorVar('recordHistoryActionIconTint', colorVar('textPrimary')),
      itemIconColor: tirzoLight ? colorVar('textPrimaryActive') : colorVar('textPrimary'),
      titleColor: colorVar('recordHistoryTitle', colorVar('textPrimary')),
      metadataColor: colorVar('recordHistoryMetadata', colorVar('textSecondary')),
      actionTextColor: colorVar('recordHistoryActionText', colorVar('textPrimary')),
      emphasisWeight: tirzoLight ? 500 : undefined,
      disabledAction: colorVar('recordHistoryDisabledAction', colorVar('textTertiary')),
      toolbarBackground:
        colors.recordHistoryToolbarBackground === undefined
          ? undefined
          : colorVar('recordHistoryToolbarBackground'),
    };
  },
};
