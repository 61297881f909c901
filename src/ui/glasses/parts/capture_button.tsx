/*
 * Draws controls that stay on screen while blocked, by rendering a cover as a later sibling of the
 * control. The capture button keeps no state: captureSpecs decides whether it is enabled, active
 * or pressed, and the tap goes back out through the caller's callback. The general wrapper leaves
 * both the blocking condition and the response to its caller, as FeatureTiles does.
 */
import type { ReactNode } from 'react';
import { TAP_TARGET_ATTRIBUTE } from '@/common/first_screen/first_screen_boot_api';
import { Tappable } from '@/widget/tappable';
import type { CaptureSpec } from './capture_specs';
import { toastNotConnected } from './glasses_home_actions';
import styles from './glasses_parts.module.css';

/**
 * One capture button: its picture (pressed look, recording dot), an optional label, and while
 * disabled a cover that takes the taps (the not-connected toast, or nothing).
 */
export function CaptureButton(props: {
  spec: CaptureSpec;
  onTap: () => void;
  picture: ReactNode;
  showLabel: boolean;
  /**
   * Allows the dot but does not show it alone: the spec must also be active, so the photo button,
   * whose active is always false, never gets one.
   */
  dot: boolean;
  className?: string;
  activeClassName?: string;
  labelClassName?: string;
  coverClassName?: string;
  testId: string;
}) {
  const { spec } = props;
  return (
    <div
      className={`${props.className ?? ''} ${spec.active ? (props.activeClassName ?? '') : ''}`}
      data-testid={props.testId}
      data-enabled={spec.enabled}
      data-active={spec.active}
      data-pressed={spec.pressed}
    >
      <Tappable
        onTap={spec.enabled ? props.onTap : undefined}
        label={spec.label}
        className={styles.captureTap}
      >
        <span className={`${styles.pressable} ${spec.pressed ? styles.pressed : ''}`}>{props.picture}</span>
        {props.showLabel && <span className={props.labelClassName}>{spec.label}</span>}
      </Tappable>
      {props.dot && spec.active && <span className={styles.recordingDot} data-testid="recording-dot" />}
      {!spec.enabled && (
        <div
          className={`${styles.cover} ${props.coverClassName ?? ''}`}
          role="button"
          aria-disabled="true"
          aria-label={spec.label}
          data-testid="control-cover"
          onClick={(event) => {
            event.stopPropagation();
            // With the default skin, photo during a connected recording has 'nothing', so the tap
            // ends silently; disconnected it has 'notConnected' and toasts.
            if (spec.disabledTap === 'notConnected') toastNotConnected();
          }}
        />
      )}
    </div>
  );
}

/** A control that needs the glasses: while disconnected a cover takes its taps (a toast, or nothing). */
export function Covered(props: {
  /**
   * The children stay mounted either way, so covering and uncovering keeps their state.
   */
  covered: boolean;
  onCoverTap?: () => void;
  className?: string;
  coverClassName?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.coveredBox} ${props.className ?? ''}`} data-testid={props.testId}>
      {props.children}
      {props.covered && (
        <div
          className={`${styles.cover} ${props.coverClassName ?? ''}`}
          aria-hidden="true"
          data-testid="control-cover"
          {...{ [TAP_TARGET_ATTRIBUTE]: '' }}
          onClick={(event) => {
            // Stops the click before ancestor handlers see it, even when no onCoverTap is given.
            event.stopPropagation();
            props.onCoverTap?.();
          }}
        />
      )}
    </div>
  );
}
