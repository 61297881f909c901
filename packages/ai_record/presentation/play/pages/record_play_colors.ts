/*
 * Turns a set of optional colours into CSS custom properties, filling each gap with a fallback so
 * that no property is left unset.
 */
import type { CSSProperties } from 'react';
import type { AIRecordPlayColors } from '../../../domain/ai_record_play_dependencies';

/** The colour record as the custom properties the page's styles read, with the kit's defaults. */
export function recordPlayColorVariables(c: AIRecordPlayColors): CSSProperties {
  // The common fallback: with a primary text of "#fff" and no accent, the accent is "#fff" too.
  // Without either, it is the system colour CanvasText.
  const text = c.textPrimary ?? 'CanvasText';
  // Backgrounds fall back to Canvas and inactive parts mostly to GrayText. Only null or undefined
  // triggers a fallback; an empty string is passed on. The disabled text takes its colour from the
  // extra field.
  const entries: Record<string, string> = {
    '--rp-bg': c.background ?? 'Canvas',
    '--rp-bg2': c.backgroundSecondary ?? 'Canvas',
    '--rp-title': c.title ?? text,
    '--rp-text': text,
    '--rp-text-active': c.textPrimaryActive ?? text,
    '--rp-label': c.label ?? text,
    '--rp-accent': c.accent ?? text,
    '--rp-text-body': c.textBody ?? text,
    '--rp-text-secondary': c.textSecondary ?? text,
    '--rp-text-alt': c.textAlt ?? text,
    '--rp-progress-active': c.progressActive ?? text,
    '--rp-progress-inactive': c.progressInactive ?? 'GrayText',
    '--rp-confirm': c.confirmButton ?? text,
    '--rp-confirm-text': c.confirmButtonText ?? 'Canvas',
    '--rp-cancel-text': c.cancelButtonText ?? text,
    '--rp-disabled': c.disabled ?? 'GrayText',
    '--rp-disabled-text': c.extra ?? 'Canvas',
    '--rp-playhead': c.playhead ?? text,
    '--rp-control-accent': c.controlAccent ?? text,
    '--rp-action-highlight': c.playActionHighlight ?? text,
    '--rp-highlight-text': c.highlightText ?? text,
    '--rp-chip-start': c.speakerLabelGradientStart ?? 'Canvas',
    '--rp-chip-end': c.speakerLabelGradientEnd ?? 'Canvas',
    '--rp-wave-active': c.waveformActive ?? text,
    '--rp-wave-idle': c.waveformIdle ?? 'GrayText',
    '--rp-timeline': c.timeline ?? 'transparent',
    '--rp-error': c.error ?? 'red',
    '--rp-translation-highlight': c.translationHighlight ?? text,
  };
  // The cast is needed because React's style type does not know custom property names.
  return entries as CSSProperties;
}
