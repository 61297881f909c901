/*
 * Lets an edition restyle the translation pages without changing them: it supplies optional
 * functions and views, and the pages ask for a colour, text style or node together with what they
 * would use themselves. The specs carry a view's data and callbacks to a replacement builder, the
 * slot interface names what can be replaced, and the class at the end turns a slot into a usable
 * value. Resolving runs the slot function afresh on each call with the given context and caches
 * nothing, so a result follows the brightness passed in. A missing slot and a slot that returns
 * null or undefined are treated alike.
 */
import type { ReactNode } from 'react';
import type { AITranslateIcon, AITranslateLanguageItem, AITranslateMessage } from './ai_translate_models';
import type { AITranslateTexts } from './ai_translate_texts';

/** What a style builder may read of where it draws: the theme's brightness. */
export interface AITranslateBuildContext {
  /**
   * The only fact a slot function receives about its surroundings, so a slot that differs by theme
   * must branch on it at each call.
   */
  readonly dark: boolean;
}

/** A CSS colour value (a design token's `var(...)` in the app). */
export type AITranslateColor = string;

/** The text style of a slot, as CSS values. */
export interface AITranslateTextStyle {
  /**
   * A string that must carry its own unit, as in "16px" or a `calc(...)`, while weight and line
   * height are plain numbers.
   */
  readonly fontSize?: string;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly color?: AITranslateColor;
}

/**
 * Emptiness has two levels: the slot itself may be null, or its function may return null or
 * undefined for this context. An edition can therefore override one brightness only: `(c) =>
 * (c.dark ? '#111' : null)` colours the dark theme and leaves the light one on the caller's
 * default.
 */
type ColorSlot = ((context: AITranslateBuildContext) => AITranslateColor | null | undefined) | null;
/**
 * Works like the colour slot, but the returned object is taken whole and is not merged with the
 * default.
 */
type TextStyleSlot = ((context: AITranslateBuildContext) => AITranslateTextStyle | null | undefined) | null;

/**
 * What a replacement language picker is given. The codes and the title can be null, so a picker
 * has to cope with no hidden language, no selection and no heading; the test for a base language
 * is passed in as a function, which keeps that rule with the caller.
 */
export interface AITranslateLanguagePickerRequest {
  readonly languages: readonly AITranslateLanguageItem[];
  readonly hiddenCode: string | null;
  readonly selectedCode: string | null;
  readonly title: string | null;
  readonly texts: AITranslateTexts;
  readonly isBaseLanguage: (item: AITranslateLanguageItem) => boolean;
}

/** Colours of the dialogue page. */
export interface AITranslateDialogueColors {
  readonly accent: AITranslateColor;
  readonly primaryText: AITranslateColor;
  readonly surface: AITranslateColor;
  readonly faintPrimaryText: AITranslateColor;
  readonly onAccentText: AITranslateColor;
  readonly menuText: AITranslateColor;
  /**
   * Null is a legal value for the two menu backgrounds, unlike the other colours here, so a reader
   * must handle it before using it as CSS.
   */
  readonly menuBackground: AITranslateColor | null;
  readonly selectedMenuBackground: AITranslateColor | null;
}

/** Colours of the saved-session playback page. */
export interface AITranslatePlayColors {
  readonly playbackIconTint: AITranslateColor | null;
  readonly recordTitle: AITranslateColor;
  readonly summaryBody: AITranslateColor;
  readonly summaryDisclaimer: AITranslateColor;
  readonly primaryText: AITranslateColor;
  readonly activePrimaryText: AITranslateColor;
  readonly mediumLabel: AITranslateColor;
  readonly furtherLabel: AITranslateColor;
  readonly disabledButton: AITranslateColor;
  readonly actionHighlight: AITranslateColor;
}

/**
 * A replacement bar gets its actions only through these callbacks, so one that it leaves unwired
 * cannot be triggered from that bar.
 */
export interface AITranslateDialogueBarSpec {
  readonly title: string;
  readonly faceToFace: boolean;
  readonly onBack: () => void;
  readonly onLayout: () => void;
  readonly onSettings: () => void;
}
export interface AITranslateDialogueBubbleSpec {
  readonly message: AITranslateMessage;
  readonly isLeft: boolean;
  readonly playing: boolean;
  readonly onPlay: () => void;
}
export interface AITranslateDialogueControlsSpec {
  readonly sourceName: string;
  readonly targetName: string;
  /**
   * Three states, where false and null differ: a plain truthiness test would merge them, so
   * compare with null first.
   */
  readonly recordingSide: boolean | null;
  readonly onLeftMic: () => void;
  readonly onRightMic: () => void;
  readonly onPickSource: () => void;
  readonly onPickTarget: () => void;
  readonly onSwap: () => void;
}
export interface AITranslateDialogueFaceToFaceBubbleSpec {
  readonly message: AITranslateMessage;
  /**
   * Separate from `isLeftHalf`: one tells who spoke, the other which half is being drawn, and a
   * builder may need both to place a bubble.
   */
  readonly spokenOnThisSide: boolean;
  readonly isLeftHalf: boolean;
  readonly playing: boolean;
  readonly onPlay: () => void;
}
/**
 * Describes one half of the face-to-face page, so it holds a single language and a plain recording
 * flag, where the ordinary controls hold two languages and a three-state side.
 */
export interface AITranslateDialogueFaceToFaceControlsSpec {
  readonly languageName: string;
  readonly isLeftHalf: boolean;
  readonly recording: boolean;
  readonly onMic: () => void;
  readonly onLanguage: () => void;
}
export interface AITranslateDialogueFaceToFaceDividerSpec {
  readonly onSwapUsers: () => void;
}

/**
 * Shape shared by most replaceable views. Returning null or undefined declines the replacement for
 * that call, while false is a real answer that React renders as nothing.
 */
type Builder<A> = ((context: AITranslateBuildContext, args: A) => ReactNode) | null;

/**
 * The edition's colours, text styles and replacement views; every slot may be empty, which
 * means the kit's own default. Four slots between the input bar and the simultaneous page are
 * reserved and left empty by every edition.
 */
export interface AITranslateStyleSlots {
  textVoicePageBackgroundColor: ColorSlot;
  textVoiceSurfaceColor: ColorSlot;
  textVoiceInputBarColor: ColorSlot;
  reservedColor1: ColorSlot;
  reservedColor2: ColorSlot;
  reservedColor3: ColorSlot;
  reservedColor4: ColorSlot;
  simultaneousPageBackgroundColor: ColorSlot;
  simultaneousCardColor: ColorSlot;
  simultaneousPrimaryButtonColor: ColorSlot;
  simultaneousPrimaryButtonTextColor: ColorSlot;
  simultaneousPlaceholderColor: ColorSlot;
  simultaneousCompactAccentColor: ColorSlot;
  simultaneousBodyTextStyle: TextStyleSlot;
  simultaneousPrimaryButtonTextStyle: TextStyleSlot;
  voiceWaveBuilder: Builder<{ isActive: boolean }>;
  dialogueVoiceWaveBuilder: Builder<{ isActive: boolean }>;
  voiceInputBuilder: Builder<{ isRecording: boolean; isFingerUp: boolean; isSystemBluetoothOn: boolean }>;
  progressBarBuilder: Builder<{ progress: number; onChanged: (value: number) => void }>;
  /**
   * Differs from the view builders in returning a promise of the chosen item, or of null, instead
   * of a node. The class below has no resolver for it, so it is reached through `slots` and the
   * null case has to be handled there.
   */
  languagePickerBuilder:
    | ((
        context: AITranslateBuildContext,
        request: AITranslateLanguagePickerRequest,
      ) => Promise<AITranslateLanguageItem | null>)
    | null;
  chatBubbleTextStyle: TextStyleSlot;
  languageChipTextStyle: TextStyleSlot;
  primaryTextColor: ColorSlot;
  inputTextStyle: TextStyleSlot;
  inputHintStyle: TextStyleSlot;
  /**
   * `size` is always a number because both icon resolvers fill in 24 when the caller gives none,
   * but `color` may arrive as undefined or null and then leaves the tint to the builder.
   */
  iconBuilder: Builder<{ icon: AITranslateIcon; size: number; color?: AITranslateColor | null }>;
  textRequestDecorator: ((sourceName: string, targetName: string) => string) | null;
  /**
   * Delivers the whole dialogue palette at once. A function placed here must return the full
   * object, since its type offers no null for falling back on a single colour; the separate
   * dialogue colour slots below do offer that.
   */
  dialogueColorsBuilder: ((context: AITranslateBuildContext) => AITranslateDialogueColors) | null;
  dialogueAccentColor: ColorSlot;
  dialoguePageBackgroundColor: ColorSlot;
  dialogueLanguageBackgroundColor: ColorSlot;
  dialogueBarBuilder: Builder<AITranslateDialogueBarSpec>;
  dialogueBubbleBuilder: Builder<AITranslateDialogueBubbleSpec>;
  dialogueControlsBuilder: Builder<AITranslateDialogueControlsSpec>;
  dialogueFaceToFaceHalfPadding: ((context: AITranslateBuildContext) => string | null) | null;
  dialogueFaceToFaceBubbleBuilder: Builder<AITranslateDialogueFaceToFaceBubbleSpec>;
  dialogueFaceToFaceControlsBuilder: Builder<AITranslateDialogueFaceToFaceControlsSpec>;
  dialogueFaceToFaceDividerBuilder: Builder<AITranslateDialogueFaceToFaceDividerSpec>;
}

/** The dialogue accent when the edition gives none. */
export const DEFAULT_DIALOGUE_ACCENT: AITranslateColor = '#308aff';
/** The primary button's text size when the edition gives none, in design units. */
export const DEFAULT_PRIMARY_BUTTON_FONT_SIZE = 16;

/**
 * Uses `??` and not `||`, so only null and undefined fall back. An empty string, 0 or false from a
 * slot is kept: a view builder that returns false hides the view instead of bringing back the
 * default.
 */
const resolved = <T>(value: T | null | undefined, fallback: T): T => value ?? fallback;

/** The style bundle with its resolvers: a slot's value, else the caller's default. */
export class AITranslateStyle {
  /**
   * Readonly to the type checker only; the object is not frozen at run time.
   */
  readonly slots: Readonly<AITranslateStyleSlots>;

  /**
   * Lays the given slots over the empty set into a new object, so replacing a slot on the caller's
   * object later has no effect here. A key passed explicitly as undefined overwrites the null,
   * which does no harm because the resolvers call slots with `?.`.
   */
  constructor(slots: Partial<AITranslateStyleSlots> = {}) {
    this.slots = { ...EMPTY_SLOTS, ...slots };
  }

  /**
   * Common path of the colour resolvers: `slot?.(context)` gives undefined for an empty slot, and
   * the fallback then applies. An error thrown by a slot function is not caught and reaches the
   * page that asked.
   */
  private color(slot: ColorSlot, context: AITranslateBuildContext, fallback: AITranslateColor) {
    return resolved(slot?.(context), fallback);
  }
  /**
   * Replaces the fallback as a unit: with a default of `{ fontSize: '16px', color: 'red' }`, a
   * slot that returns `{ color: 'blue' }` yields no font size. An edition that wants to keep parts
   * of the default has to repeat them.
   */
  private textStyle(slot: TextStyleSlot, context: AITranslateBuildContext, fallback: AITranslateTextStyle) {
    return resolved(slot?.(context), fallback);
  }

  /**
   * The resolvers are arrow-function fields, so they stay bound to their instance when passed
   * around as bare functions. Their initialisers run before the constructor body, which works
   * because `slots` is read only when a resolver is called.
   */
  resolveTextVoicePageBackgroundColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.textVoicePageBackgroundColor, c, d);
  resolveTextVoiceSurfaceColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.textVoiceSurfaceColor, c, d);
  resolveTextVoiceInputBarColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.textVoiceInputBarColor, c, d);
  resolveSimultaneousPageBackgroundColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.simultaneousPageBackgroundColor, c, d);
  resolveSimultaneousCardColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.simultaneousCardColor, c, d);
  resolveSimultaneousPrimaryButtonColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.simultaneousPrimaryButtonColor, c, d);
  resolveSimultaneousPrimaryButtonTextColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.simultaneousPrimaryButtonTextColor, c, d);
  resolveSimultaneousPlaceholderColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.simultaneousPlaceholderColor, c, d);
  resolveSimultaneousCompactAccentColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.simultaneousCompactAccentColor, c, d);
  resolveSimultaneousBodyTextStyle = (c: AITranslateBuildContext, d: AITranslateTextStyle) =>
    this.textStyle(this.slots.simultaneousBodyTextStyle, c, d);
  /**
   * Without a caller's default the size scales with the `--sp` CSS variable: 16px where it is not
   * set, 32px where it is 2px.
   */
  resolveSimultaneousPrimaryButtonTextStyle = (
    c: AITranslateBuildContext,
    d: AITranslateTextStyle = { fontSize: `calc(var(--sp, 1px) * ${DEFAULT_PRIMARY_BUTTON_FONT_SIZE})` },
  ) => this.textStyle(this.slots.simultaneousPrimaryButtonTextStyle, c, d);
  resolveChatBubbleTextStyle = (c: AITranslateBuildContext, d: AITranslateTextStyle) =>
    this.textStyle(this.slots.chatBubbleTextStyle, c, d);
  resolveLanguageChipTextStyle = (c: AITranslateBuildContext, d: AITranslateTextStyle) =>
    this.textStyle(this.slots.languageChipTextStyle, c, d);
  resolvePrimaryTextColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.primaryTextColor, c, d);
  resolveInputTextStyle = (c: AITranslateBuildContext, d: AITranslateTextStyle) =>
    this.textStyle(this.slots.inputTextStyle, c, d);
  resolveInputHintStyle = (c: AITranslateBuildContext, d: AITranslateTextStyle) =>
    this.textStyle(this.slots.inputHintStyle, c, d);
  /**
   * Order of precedence is the slot, then the caller's colour, then the built-in accent, which
   * comes in only when the second argument is omitted or undefined.
   */
  resolveDialogueAccentColor = (c: AITranslateBuildContext, d: AITranslateColor = DEFAULT_DIALOGUE_ACCENT) =>
    this.color(this.slots.dialogueAccentColor, c, d);
  resolveDialoguePageBackgroundColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.dialoguePageBackgroundColor, c, d);
  resolveDialogueLanguageBackgroundColor = (c: AITranslateBuildContext, d: AITranslateColor) =>
    this.color(this.slots.dialogueLanguageBackgroundColor, c, d);
  /**
   * Calls the shared fallback helper directly because the value is a CSS padding string and not a
   * colour; an empty string from the slot is kept.
   */
  resolveDialogueFaceToFaceHalfPadding = (c: AITranslateBuildContext, d: string) =>
    resolved(this.slots.dialogueFaceToFaceHalfPadding?.(c), d);

  /**
   * Also the second choice of the dialogue's wave below, so a change to this slot shows in the
   * dialogue wherever the edition gives no separate wave there.
   */
  resolveVoiceWave = (c: AITranslateBuildContext, isActive: boolean, fallback: ReactNode): ReactNode =>
    resolved(this.slots.voiceWaveBuilder?.(c, { isActive }), fallback);
  /** The dialogue's own wave, else the general one, else the caller's view. */
  resolveDialogueVoiceWave = (
    c: AITranslateBuildContext,
    isActive: boolean,
    fallback: ReactNode,
  ): ReactNode =>
    this.slots.dialogueVoiceWaveBuilder?.(c, { isActive }) ?? this.resolveVoiceWave(c, isActive, fallback);
  resolveVoiceInput = (
    c: AITranslateBuildContext,
    args: { isRecording: boolean; isFingerUp: boolean; isSystemBluetoothOn: boolean },
    fallback: ReactNode,
  ): ReactNode => resolved(this.slots.voiceInputBuilder?.(c, args), fallback);
  resolveProgressBar = (
    c: AITranslateBuildContext,
    args: { progress: number; onChanged: (value: number) => void },
    fallback: ReactNode,
  ): ReactNode => resolved(this.slots.progressBarBuilder?.(c, args), fallback);
  /**
   * The fallback node is used as it was passed; `size` and `color` reach only the edition's
   * builder, so the caller must apply them to its own icon as well.
   */
  resolveIcon = (
    c: AITranslateBuildContext,
    icon: AITranslateIcon,
    fallback: ReactNode,
    size = 24,
    color?: AITranslateColor | null,
  ): ReactNode => resolved(this.slots.iconBuilder?.(c, { icon, size, color }), fallback);
  /**
   * For callers that need to know whether the edition has its own icon: null means it has none,
   * where `resolveIcon` would hide that behind the fallback.
   */
  resolveOptionalIcon = (
    c: AITranslateBuildContext,
    icon: AITranslateIcon,
    size = 24,
    color?: AITranslateColor | null,
  ): ReactNode | null => this.slots.iconBuilder?.(c, { icon, size, color }) ?? null;
  /**
   * This and the dialogue resolvers below take no fallback. They return null when the edition has
   * no view of its own, and the caller then has to supply one.
   */
  resolveDialogueBar = (c: AITranslateBuildContext, spec: AITranslateDialogueBarSpec) =>
    this.slots.dialogueBarBuilder?.(c, spec) ?? null;
  resolveDialogueBubble = (c: AITranslateBuildContext, spec: AITranslateDialogueBubbleSpec) =>
    this.slots.dialogueBubbleBuilder?.(c, spec) ?? null;
  resolveDialogueControls = (c: AITranslateBuildContext, spec: AITranslateDialogueControlsSpec) =>
    this.slots.dialogueControlsBuilder?.(c, spec) ?? null;
  resolveDialogueFaceToFaceBubble = (
    c: AITranslateBuildContext,
    spec: AITranslateDialogueFaceToFaceBubbleSpec,
  ) => this.slots.dialogueFaceToFaceBubbleBuilder?.(c, spec) ?? null;
  resolveDialogueFaceToFaceControls = (
    c: AITranslateBuildContext,
    spec: AITranslateDialogueFaceToFaceControlsSpec,
  ) => this.slots.dialogueFaceToFaceControlsBuilder?.(c, spec) ?? null;
  resolveDialogueFaceToFaceDivider = (
    c: AITranslateBuildContext,
    spec: AITranslateDialogueFaceToFaceDividerSpec,
  ) => this.slots.dialogueFaceToFaceDividerBuilder?.(c, spec) ?? null;
}

/**
 * The type is the full interface and not a partial one, so a slot added there fails to compile
 * until it is listed here too. Standing after the class is fine because the constructor reads it
 * only when an instance is made, which must not happen while this module is still loading above
 * this point.
 */
const EMPTY_SLOTS: AITranslateStyleSlots = {
  textVoicePageBackgroundColor: null,
  textVoiceSurfaceColor: null,
  textVoiceInputBarColor: null,
  reservedColor1: null,
  reservedColor2: null,
  reservedColor3: null,
  reservedColor4: null,
  simultaneousPageBackgroundColor: null,
  simultaneousCardColor: null,
  simultaneousPrimaryButtonColor: null,
  simultaneousPrimaryButtonTextColor: null,
  simultaneousPlaceholderColor: null,
  simultaneousCompactAccentColor: null,
  simultaneousBodyTextStyle: null,
  simultaneousPrimaryButtonTextStyle: null,
  voiceWaveBuilder: null,
  dialogueVoiceWaveBuilder: null,
  voiceInputBuilder: null,
  progressBarBuilder: null,
  languagePickerBuilder: null,
  chatBubbleTextStyle: null,
  languageChipTextStyle: null,
  primaryTextColor: null,
  inputTextStyle: null,
  inputHintStyle: null,
  iconBuilder: null,
  textRequestDecorator: null,
  dialogueColorsBuilder: null,
  dialogueAccentColor: null,
  dialoguePageBackgroundColor: null,
  dialogueLanguageBackgroundColor: null,
  dialogueBarBuilder: null,
  dialogueBubbleBuilder: null,
  dialogueControlsBuilder: null,
  dialogueFaceToFaceHalfPadding: null,
  dialogueFaceToFaceBubbleBuilder: null,
  dialogueFaceToFaceControlsBuilder: null,
  dialogueFaceToFaceDividerBuilder: null,
};
