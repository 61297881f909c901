import { lerpArgb, type ArgbColor } from './argb_color';

/** Names of every colour token, the brand-only optional ones first. */
export const COLOR_TOKEN_NAMES = [
  'simultaneousSummaryBody',
  'simultaneousSummaryDisclaimer',
  'dialogueSurface',
  'aiSettingsDescription',
  'aiSettingsDestructive',
  'dialogBackground',
  'switchThumb',
  'commonSelectionAccent',
  'switchAssetActiveTrack',
  'recordHistoryMetadata',
  'recordHistoryTitle',
  'recordHistoryToolbarBackground',
  'recordHistoryDisabledAction',
  'recordHistoryStatusIcon',
  'recordHistorySelectionCheck',
  'recordPlaybackIconTint',
  'simultaneousPlaceholder',
  'dialogueMenuBackground',
  'dialogueMenuSelectedBackground',
  'background',
  'backgroundSecondary',
  'backgroundCard',
  'backgroundTertiary',
  'alertAccent',
  'backgroundFive',
  'toastBackground',
  'textPrimary',
  'textPrimaryActive',
  'inputHint',
  'textSecondary',
  'textBody',
  'textTertiary',
  'iconAccent',
  'textStrong',
  'textQuaternary',
  'successGreen',
  'buttonConfirm',
  'buttonConfirmText',
  'buttonCancelBackground',
  'buttonCancelText',
  'buttonDisabled',
  'buttonDisabledText',
  'bgRunGuidePrimaryButtonBackground',
  'bgRunGuidePrimaryButtonText',
  'bgRunGuideSecondaryButtonBorder',
  'bgRunGuideSecondaryButtonText',
  'labelLarge',
  'labelMedium',
  'textHint',
  'border',
  'accentBorder',
  'loadingPointActive',
  'loadingPointInactive',
  'loginBackground',
  'loginBackgroundGradientTop',
  'loginBackgroundGradientBottom',
  'loginInputBackground',
  'loginInputText',
  'loginInputHint',
  'loginAgreementCheck',
  'loginButtonBackground',
  'loginButtonActiveBackground',
  'loginButtonText',
  'registerButtonBorder',
  'registerButtonText',
  'loginText',
  'loginTextSecondary',
  'loginLink',
  'menuBackgroundColor',
  'glassesAccent',
  'tabTextColor',
  'tabBackgroundColor',
  'sliderTrackActive',
  'sliderTrackInactive',
  'aiRecordControlForeground',
  'aiRecordControlFill',
  'aiRecordIdleIcon',
  'aiRecordWaveformActive',
  'aiRecordWaveformInactive',
  'dialogueWaveActive',
  'translateAccent',
  'translateAccentBackground',
  'translateSecondaryText',
  'translatePrimaryText',
  'switchActiveTrack',
  'recordHistoryAccent',
  'recordHistoryActionText',
  'recordHistoryActionIconTint',
  'recordPlayhead',
  'recordProgressActive',
  'recordProgressInactive',
  'recordPlayActionHighlight',
  'otaProgressActive',
  'otaProgressTrack',
  'recordControlAccent',
  'recordPlayAccentText',
  'recordPlayAccentBackground',
  'recordPlayAltAccentBackground',
  'settingsLeadingIcon',
  'languageSelectorActive',
  'radioInactive',
  'scrim',
  'mediaBackdrop',
  'mediaPlaceholder',
  'onMedia',
  'onMediaMuted',
  'photoPlaceholder',
  'photoPlaceholderMark',
  'onAccent',
  'kavrostAccent',
  'kavrostQuestionBubble',
  'kavrostQuestionText',
  'kavrostAnswerBubble',
  'kavrostMuted',
  'scanAccent',
  'kavrostCard',
  'kavrostCardText',
  'kavrostBar',
  'kavrostChatBar',
  'kavrostBarText',
  'kavrostGlowTop',
  'kavrostGlowBottom',
  'kavrostButton',
  'settingsValue',
  'settingsValueDisabled',
  'kavrostInk',
  'listSelectionAccent',
  'inputError',
  'webPageBackground',
  'settingsDescription',
  'kavrostTransInk',
  'kavrostTransPaper',
  'kavrostTransGreen',
  'kavrostTransPaleGreen',
  'kavrostTransActiveGreen',
  'kavrostTransMidGreen',
  'kavrostTransCream',
  'kavrostTransGlyph',
  'kavrostChatPage',
  'kavrostChatInk',
  'kavrostDialoguePaper',
  'kavrostDialogueInk',
  'kavrostDialogueOnInk',
  'kavrostDialogueCream',
  'kavrostDialoguePale',
] as const;

export type ColorTokenName = (typeof COLOR_TOKEN_NAMES)[number];

/** The values of a token set: a colour per token (absent: the reader uses its own default). */
export type AppColorTokenValues = { readonly [K in ColorTokenName]?: ArgbColor } & {
  readonly aiRecordControlBorderOnly?: boolean;
};

/**
 * One immutable set of named colour tokens for an edition and brightness. Every page colour
 * comes from one of these; a token without a value leaves the reader to its own default.
 */
export class AppColorTokens {
  /** Summary body text of the simultaneous-translation page. */
  readonly simultaneousSummaryBody?: ArgbColor;
  /** Disclaimer text under that summary. */
  readonly simultaneousSummaryDisclaimer?: ArgbColor;
  /** Surface of the dialogue-translation page. */
  readonly dialogueSurface?: ArgbColor;
  /** Description texts of the AI settings page. */
  readonly aiSettingsDescription?: ArgbColor;
  /** Destructive action of the AI settings page. */
  readonly aiSettingsDestructive?: ArgbColor;
  /** Dialog background (the theme falls back to background). */
  readonly dialogBackground?: ArgbColor;
  /** Switch thumb when on (the theme falls back to buttonConfirmText). */
  readonly switchThumb?: ArgbColor;
  /** Selection accent of common lists. */
  readonly commonSelectionAccent?: ArgbColor;
  /** Track of image-based switches when on. */
  readonly switchAssetActiveTrack?: ArgbColor;
  /** Metadata line of the recording history. */
  readonly recordHistoryMetadata?: ArgbColor;
  /** Titles of the recording history. */
  readonly recordHistoryTitle?: ArgbColor;
  /** Toolbar of the recording history. */
  readonly recordHistoryToolbarBackground?: ArgbColor;
  /** Disabled actions of the recording history. */
  readonly recordHistoryDisabledAction?: ArgbColor;
  /** Status icons of the recording history. */
  readonly recordHistoryStatusIcon?: ArgbColor;
  /** Selection check mark of the recording history. */
  readonly recordHistorySelectionCheck?: ArgbColor;
  /** Playback icons of recordings. */
  readonly recordPlaybackIconTint?: ArgbColor;
  /** Placeholder of the simultaneous-translation page. */
  readonly simultaneousPlaceholder?: ArgbColor;
  /** Menu of the dialogue-translation page. */
  readonly dialogueMenuBackground?: ArgbColor;
  /** Selected entry of that menu. */
  readonly dialogueMenuSelectedBackground?: ArgbColor;
  /** Page, canvas and scaffold background; colour-scheme surface. */
  readonly background?: ArgbColor;
  /** Secondary background; input fill; loading card. */
  readonly backgroundSecondary?: ArgbColor;
  /** Cards and panels (glasses, teleprompter, firmware and streaming pages). */
  readonly backgroundCard?: ArgbColor;
  /** Tinted accent background; colour-scheme primary container. */
  readonly backgroundTertiary?: ArgbColor;
  /** Alert texts and the circular action buttons of the glasses home page. */
  readonly alertAccent?: ArgbColor;
  /** Pale alert background; colour-scheme error container. */
  readonly backgroundFive?: ArgbColor;
  /** Background of error toasts (tirzo) and default colour of the audio wave animation. */
  readonly toastBackground?: ArgbColor;
  /** Primary text and icons; app bar foreground. */
  readonly textPrimary?: ArgbColor;
  /** Active or selected text; focused input border; selected bottom-navigation item. */
  readonly textPrimaryActive?: ArgbColor;
  /** Hint text of the streaming address input. */
  readonly inputHint?: ArgbColor;
  /** Secondary text. */
  readonly textSecondary?: ArgbColor;
  /** Body text. */
  readonly textBody?: ArgbColor;
  /** Tertiary text and links; colour-scheme secondary. */
  readonly textTertiary?: ArgbColor;
  /** Accent icons of the tone list. */
  readonly iconAccent?: ArgbColor;
  /** Strong text of the dialogue-translation skin. */
  readonly textStrong?: ArgbColor;
  /** Red warning texts and small red markers. */
  readonly textQuaternary?: ArgbColor;
  /** Green texts (the connect page's help link) and the firmware start button. */
  readonly successGreen?: ArgbColor;
  /** Confirm button background; colour-scheme primary. */
  readonly buttonConfirm?: ArgbColor;
  /** Confirm button text; colour-scheme on-primary. */
  readonly buttonConfirmText?: ArgbColor;
  /** Cancel (outlined) button background. */
  readonly buttonCancelBackground?: ArgbColor;
  /** Cancel button text and border. */
  readonly buttonCancelText?: ArgbColor;
  /** Disabled button background. */
  readonly buttonDisabled?: ArgbColor;
  /** Disabled button text. */
  readonly buttonDisabledText?: ArgbColor;
  /** Primary button of the background-running guide. */
  readonly bgRunGuidePrimaryButtonBackground?: ArgbColor;
  /** Text of that button. */
  readonly bgRunGuidePrimaryButtonText?: ArgbColor;
  /** Border of its secondary button. */
  readonly bgRunGuideSecondaryButtonBorder?: ArgbColor;
  /** Text of its secondary button. */
  readonly bgRunGuideSecondaryButtonText?: ArgbColor;
  /** Large labels. */
  readonly labelLarge?: ArgbColor;
  /** Medium labels and input labels. */
  readonly labelMedium?: ArgbColor;
  /** Hints and small labels (underlined small label style). */
  readonly textHint?: ArgbColor;
  /** Borders and dividers; colour-scheme outline. */
  readonly border?: ArgbColor;
  /** Selection borders, thin dividers; colour-scheme tertiary. */
  readonly accentBorder?: ArgbColor;
  /** Loading spinner arc. */
  readonly loadingPointActive?: ArgbColor;
  /** Loading spinner track. */
  readonly loadingPointInactive?: ArgbColor;
  /** Login page background. */
  readonly loginBackground?: ArgbColor;
  /** Login gradient top. */
  readonly loginBackgroundGradientTop?: ArgbColor;
  /** Login gradient bottom. */
  readonly loginBackgroundGradientBottom?: ArgbColor;
  /** Login input fill. */
  readonly loginInputBackground?: ArgbColor;
  /** Login input text. */
  readonly loginInputText?: ArgbColor;
  /** Login input hint. */
  readonly loginInputHint?: ArgbColor;
  /** Agreement check mark on the login page. */
  readonly loginAgreementCheck?: ArgbColor;
  /** Login button (inactive). */
  readonly loginButtonBackground?: ArgbColor;
  /** Login button (active). */
  readonly loginButtonActiveBackground?: ArgbColor;
  /** Login button text. */
  readonly loginButtonText?: ArgbColor;
  /** Register button border. */
  readonly registerButtonBorder?: ArgbColor;
  /** Register button text. */
  readonly registerButtonText?: ArgbColor;
  /** Login page text. */
  readonly loginText?: ArgbColor;
  /** Login page secondary text. */
  readonly loginTextSecondary?: ArgbColor;
  /** Links on the login page. */
  readonly loginLink?: ArgbColor;
  /** Menus. */
  readonly menuBackgroundColor?: ArgbColor;
  /** Accent of the glasses home page. */
  readonly glassesAccent?: ArgbColor;
  /** Bottom-navigation text. */
  readonly tabTextColor?: ArgbColor;
  /** Bottom-navigation background. */
  readonly tabBackgroundColor?: ArgbColor;
  /** Slider active track. */
  readonly sliderTrackActive?: ArgbColor;
  /** Slider inactive track. */
  readonly sliderTrackInactive?: ArgbColor;
  /** Foreground of the recording controls. */
  readonly aiRecordControlForeground?: ArgbColor;
  /** Fill of the recording controls (absent means outline only). */
  readonly aiRecordControlFill?: ArgbColor;
  /** Idle icons of the recording page. */
  readonly aiRecordIdleIcon?: ArgbColor;
  /** Active waveform of the recording page. */
  readonly aiRecordWaveformActive?: ArgbColor;
  /** Inactive waveform of the recording page. */
  readonly aiRecordWaveformInactive?: ArgbColor;
  /** Active voice wave of the dialogue-translation skin. */
  readonly dialogueWaveActive?: ArgbColor;
  /** Accent of the translation kit. */
  readonly translateAccent?: ArgbColor;
  /** Background behind that accent. */
  readonly translateAccentBackground?: ArgbColor;
  /** Secondary text styles of the translation kit (tirzo, light). */
  readonly translateSecondaryText?: ArgbColor;
  /** Primary text styles of the translation kit (tirzo, light). */
  readonly translatePrimaryText?: ArgbColor;
  /** Switch track when on. */
  readonly switchActiveTrack?: ArgbColor;
  /** Accent of the recording history. */
  readonly recordHistoryAccent?: ArgbColor;
  /** Action texts of the recording history. */
  readonly recordHistoryActionText?: ArgbColor;
  /** Action icons of the recording history. */
  readonly recordHistoryActionIconTint?: ArgbColor;
  /** Playhead of recordings. */
  readonly recordPlayhead?: ArgbColor;
  /** Played part of the progress bar. */
  readonly recordProgressActive?: ArgbColor;
  /** Unplayed part of the progress bar. */
  readonly recordProgressInactive?: ArgbColor;
  /** Highlighted play action. */
  readonly recordPlayActionHighlight?: ArgbColor;
  /** Firmware progress arc. */
  readonly otaProgressActive?: ArgbColor;
  /** Firmware progress track. */
  readonly otaProgressTrack?: ArgbColor;
  /** Recording controls accent. */
  readonly recordControlAccent?: ArgbColor;
  /** Accent text of recording playback. */
  readonly recordPlayAccentText?: ArgbColor;
  /** Accent background of recording playback. */
  readonly recordPlayAccentBackground?: ArgbColor;
  /** Second accent background of recording playback. */
  readonly recordPlayAltAccentBackground?: ArgbColor;
  /** Leading icons of settings rows. */
  readonly settingsLeadingIcon?: ArgbColor;
  /** Selected radio and language selector. */
  readonly languageSelectorActive?: ArgbColor;
  /** Unselected radio. */
  readonly radioInactive?: ArgbColor;
  /** Base of modal scrims and drop shadows, mixed down to each one's opacity. */
  readonly scrim?: ArgbColor;
  /** Backdrop behind photos and the camera. */
  readonly mediaBackdrop?: ArgbColor;
  /** Placeholder of a photo still loading over the media backdrop. */
  readonly mediaPlaceholder?: ArgbColor;
  /** Text and icons over photos, the camera, scrims and toasts. */
  readonly onMedia?: ArgbColor;
  /** Muted text over the media backdrop, and broken-photo marks. */
  readonly onMediaMuted?: ArgbColor;
  /** Placeholder of a photo inside a page. */
  readonly photoPlaceholder?: ArgbColor;
  /** Marks and spinner on that placeholder. */
  readonly photoPlaceholderMark?: ArgbColor;
  /** Text and icons on filled accent and dark buttons. */
  readonly onAccent?: ArgbColor;
  /** Accent of kavrost pages: outlined actions, chat answers. */
  readonly kavrostAccent?: ArgbColor;
  /** Bubble of a question in the kavrost chat. */
  readonly kavrostQuestionBubble?: ArgbColor;
  /** Text of a question in the kavrost chat. */
  readonly kavrostQuestionText?: ArgbColor;
  /** Bubble of an answer in the kavrost chat. */
  readonly kavrostAnswerBubble?: ArgbColor;
  /** Muted text of the kavrost add page. */
  readonly kavrostMuted?: ArgbColor;
  /** Sweep line and corners of the code scanner. */
  readonly scanAccent?: ArgbColor;
  /** Cards and the floating tab bar of kavrost pages. */
  readonly kavrostCard?: ArgbColor;
  /** Text on those cards. */
  readonly kavrostCardText?: ArgbColor;
  /** The kavrost home's bottom bar with a device; the same bar while the chat tab is current; its labels. */
  readonly kavrostBar?: ArgbColor;
  readonly kavrostChatBar?: ArgbColor;
  readonly kavrostBarText?: ArgbColor;
  /** Top of the kavrost welcome gradient. */
  readonly kavrostGlowTop?: ArgbColor;
  /** Bottom of the kavrost welcome gradient and its circle. */
  readonly kavrostGlowBottom?: ArgbColor;
  /** Main button of the kavrost welcome page. */
  readonly kavrostButton?: ArgbColor;
  /** Value text and chevron of an enabled settings row. */
  readonly settingsValue?: ArgbColor;
  /** Title, value and chevron of a disabled settings row. */
  readonly settingsValueDisabled?: ArgbColor;
  /** Dark ink of the kavrost chat bar's title and end button. */
  readonly kavrostInk?: ArgbColor;
  /** Selection accent of lists where the edition sets no commonSelectionAccent. */
  readonly listSelectionAccent?: ArgbColor;
  /** Error line under a text field. */
  readonly inputError?: ArgbColor;
  /** Backdrop of an embedded web page. */
  readonly webPageBackground?: ArgbColor;
  /** Description lines of settings rows. */
  readonly settingsDescription?: ArgbColor;
  /** Ink of the kavrost translation pages: the hub backdrop, dialogue text and icons. */
  readonly kavrostTransInk?: ArgbColor;
  /** Paper of the kavrost dialogue page and its light buttons. */
  readonly kavrostTransPaper?: ArgbColor;
  /** Bubbles of spoken source text in the kavrost dialogue. */
  readonly kavrostTransGreen?: ArgbColor;
  /** Bubbles of translations in the kavrost dialogue; third hub tile. */
  readonly kavrostTransPaleGreen?: ArgbColor;
  /** A recording microphone of the kavrost dialogue; first hub tile. */
  readonly kavrostTransActiveGreen?: ArgbColor;
  /** Second tile of the kavrost translation hub. */
  readonly kavrostTransMidGreen?: ArgbColor;
  /** Language tabs of the kavrost dialogue. */
  readonly kavrostTransCream?: ArgbColor;
  /** Back arrow and tile arrows of the kavrost translation hub. */
  readonly kavrostTransGlyph?: ArgbColor;
  /** The kavrost chat page: its warm page, and the ink of its title and end button. */
  readonly kavrostChatPage?: ArgbColor;
  readonly kavrostChatInk?: ArgbColor;
  /**
   * The kavrost dialogue page in the theme's brightness: its paper, its ink (texts, icons, the
   * dark microphone), what stands on that ink, its language pills and its translation bubbles.
   */
  readonly kavrostDialoguePaper?: ArgbColor;
  readonly kavrostDialogueInk?: ArgbColor;
  readonly kavrostDialogueOnInk?: ArgbColor;
  readonly kavrostDialogueCream?: ArgbColor;
  readonly kavrostDialoguePale?: ArgbColor;
  /** Recording controls drawn as outlines only. */
  readonly aiRecordControlBorderOnly: boolean;

  constructor(values: AppColorTokenValues) {
    for (const name of COLOR_TOKEN_NAMES) {
      const value = values[name];
      if (value !== undefined) (this as Record<ColorTokenName, ArgbColor | undefined>)[name] = value;
    }
    this.aiRecordControlBorderOnly = values.aiRecordControlBorderOnly ?? false;
    Object.freeze(this);
  }

  /** The colour of a token, or undefined when this set has none. */
  color(name: ColorTokenName): ArgbColor | undefined {
    return this[name];
  }

  /** A copy with the given tokens replaced and all others kept. */
  copyWith(changes: AppColorTokenValues): AppColorTokens {
    return new AppColorTokens({ ...this.values(), ...changes });
  }

  /** Plain values of this set. */
  values(): AppColorTokenValues {
    const values: { -readonly [K in ColorTokenName]?: ArgbColor } = {};
    for (const name of COLOR_TOKEN_NAMES) if (this[name] !== undefined) values[name] = this[name];
    return { ...values, aiRecordControlBorderOnly: this.aiRecordControlBorderOnly };
  }

  /**
   * Each colour interpolated between this set and `other` at `t`; the boolean switches at 0.5.
   * Anything but a token set as `other` leaves this set unchanged.
   */
  lerp(other: unknown, t: number): AppColorTokens {
    if (!(other instanceof AppColorTokens)) return this;
    const values: { -readonly [K in ColorTokenName]?: ArgbColor } = {};
    for (const name of COLOR_TOKEN_NAMES) {
      const value = lerpArgb(this[name], other[name], t);
      if (value !== undefined) values[name] = value;
    }
    return new AppColorTokens({
      ...values,
      aiRecordControlBorderOnly: t < 0.5 ? this.aiRecordControlBorderOnly : other.aiRecordControlBorderOnly,
    });
  }
}
