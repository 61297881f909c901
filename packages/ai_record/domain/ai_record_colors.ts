/** The page's colours as CSS colour values (theme variables); the page sets them on its root. */
export interface AIRecordColors {
  background: string;
  panelBackground: string;
  primaryText: string;
  bodyText: string;
  controlForeground: string;
  controlFill: string;
  /** Absent draws the control as an outline. */
  controlTint: string | null;
  controlOutline: boolean;
  controlBorderOnly: boolean;
  waveformActive: string;
  waveformInactive: string;
  error: string;
  link: string;
  confirmFill: string;
  confirmText: string;
  cancelFill: string;
  cancelText: string;
  /** The speaker label chip. */
  speakerLabelText: string;
  speakerLabelFill: string;
}

/** The custom properties the page's styles read. */
export function aiRecordColorVariables(colors: AIRecordColors): Record<string, string> {
  return {
    '--air-bg': colors.background,
    '--air-panel': colors.panelBackground,
    '--air-text': colors.primaryText,
    '--air-body': colors.bodyText,
    '--air-control-fg': colors.controlForeground,
    '--air-control-fill': colors.controlFill,
    '--air-control-tint': colors.controlTint ?? colors.controlForeground,
    '--air-wave-active': colors.waveformActive,
    '--air-wave-inactive': colors.waveformInactive,
    '--air-error': colors.error,
    '--air-link': colors.link,
    '--air-confirm-fill': colors.confirmFill,
    '--air-confirm-text': colors.confirmText,
    '--air-cancel-fill': colors.cancelFill,
    '--air-cancel-text': colors.cancelText,
    '--air-speaker-text': colors.speakerLabelText,
    '--air-speaker-fill': colors.speakerLabelFill,
  };
}
