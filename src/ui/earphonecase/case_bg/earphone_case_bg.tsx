import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { w } from '@/common/theme/design_units';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import {
  EarphoneCaseBackgroundNotifier,
  UNKNOWN_PROJECT,
  type CaseBackgroundDeps,
} from './earphone_case_background_notifier';
import {
  BUILT_IN_SHELL_GEOMETRY,
  builtInCaseShell,
  caseScreenArea,
  resolveCaseGeometry,
} from './earphone_case_geometry';
import styles from './earphone_case_bg.module.css';

/**
 * The earphone case of the connected model with its screen area, optionally showing a wallpaper
 * (a file path or a network address) and an overlay there. Sizes are design width units.
 */
export function EarphoneCaseBg(props: {
  width: number;
  height: number;
  wallpaper?: string | null;
  screenOverlayBuilder?: ((width: number, height: number) => ReactNode) | null;
  onTap?: () => void;
  deps?: CaseBackgroundDeps;
}) {
  const [notifier] = useState(() => new EarphoneCaseBackgroundNotifier(props.deps));
  useEffect(() => () => notifier.dispose(), [notifier]);
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  const [loadedShell, setLoadedShell] = useState<string | null>(null);
  const { width, height } = props;
  const box = { inlineSize: w(width), blockSize: w(height) };
  const project = notifier.projectNum;
  const known = project !== '' && project !== UNKNOWN_PROJECT;
  // The screen lies where the picture shown has it: the maker's shell once it has loaded, else our drawing.
  const shellUrl = notifier.shellUrl;
  const shellShown = shellUrl !== null && loadedShell === shellUrl;
  const geometry = shellShown ? resolveCaseGeometry(project) : BUILT_IN_SHELL_GEOMETRY;
  const area = known ? caseScreenArea(geometry, width, height) : null;
  const builtIn = known ? (
    <AppImage
      src={builtInCaseShell(project)}
      width="100%"
      height="100%"
      fit="contain"
      className={styles.shell}
    />
  ) : null;
  const screen = area && {
    insetInlineStart: w(area.left),
    insetBlockStart: w(area.top),
    inlineSize: w(area.width),
    blockSize: w(area.height),
    borderRadius: w(area.radius),
  };
  return (
    <div
      className={styles.box}
      style={box}
      dir="ltr"
      data-testid="earphone-case-bg"
      data-project={known ? project : ''}
      onClick={props.onTap}
    >
      {known &&
        (shellUrl ? (
          <LocalOrNetworkImage
            path={shellUrl}
            className={styles.shell}
            fallback={builtIn}
            onLoad={() => setLoadedShell(shellUrl)}
            testId="case-shell-picture"
          />
        ) : (
          builtIn
        ))}
      {screen && props.wallpaper && (
        <div className={styles.screen} style={screen} data-testid="case-screen-wallpaper">
          <LocalOrNetworkImage path={props.wallpaper} className={styles.wallpaper} fallback={null} />
        </div>
      )}
      {screen && area && props.screenOverlayBuilder && (
        <div className={styles.screen} style={screen} data-testid="case-screen-overlay">
          {props.screenOverlayBuilder(area.width, area.height)}
        </div>
      )}
    </div>
  );
}
