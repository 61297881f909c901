import type { ReactNode } from 'react';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { useLocaleName } from '@/common/l10n/locale_scope';
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { CaptureButton } from './capture_button';
import type { CaptureSpec } from './capture_specs';
import { runCapture } from './glasses_home_actions';
import { useCaptureSpecs } from './use_zuv_glasses_page';

/** The edition's capture picture for a button, active or not; read when drawn, as the edition is set at start. */
export function flavorCaptureIcon(spec: CaptureSpec) {
  const pair = {
    video: FlavorAssets.icSideActionVideo,
    photo: FlavorAssets.icSideActionPhoto,
    audio: FlavorAssets.icSideActionRecording,
  }[spec.kind];
  return pair[spec.active ? 1 : 0];
}

/** How a skin draws its three capture buttons. */
export interface CaptureLook {
  readonly photoFollowsGlobal: boolean;
  readonly recordingLabels: boolean;
  readonly showLabel: boolean;
  /** Whether a running recording shows its dot. */
  readonly dot: boolean;
  readonly testIdPrefix: string;
  picture(spec: CaptureSpec): ReactNode;
  className(spec: CaptureSpec): string;
  readonly activeClassName?: string;
  readonly labelClassName?: string;
  readonly coverClassName?: string;
}

/** The video, photo and audio buttons of a glasses home, in that order. */
export function CaptureButtons(props: { vm: ZuvGlassesViewModel; look: CaptureLook }) {
  useLocaleName();
  const { vm, look } = props;
  const specs = useCaptureSpecs(vm, look);
  return specs.map((spec) => (
    <CaptureButton
      key={spec.kind}
      spec={spec}
      onTap={() => runCapture(vm, spec.kind)}
      picture={look.picture(spec)}
      showLabel={look.showLabel}
      dot={look.dot}
      className={look.className(spec)}
      activeClassName={look.activeClassName}
      labelClassName={look.labelClassName}
      coverClassName={look.coverClassName}
      testId={`${look.testIdPrefix}${spec.kind}`}
    />
  ));
}
