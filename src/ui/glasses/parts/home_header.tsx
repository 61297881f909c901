import type { ReactNode } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { AppImage, type ImageRef } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import { open } from './glasses_home_actions';
import styles from './home_header.module.css';

/** The bar of a glasses home: what the skin puts first (the name), then the device list and settings buttons. */
export function HomeHeader(props: {
  className?: string;
  buttonClassName?: string;
  /** The device list button shows only with its icon. */
  devicesIcon?: ImageRef;
  settingsIcon: ImageRef;
  /** The icons' side; the button's box by default. */
  iconSize?: string;
  children?: ReactNode;
}) {
  const s = useS();
  const size = props.iconSize ?? '100%';
  const buttons = [
    ...(props.devicesIcon === undefined
      ? []
      : [
          {
            route: AppRoutes.history,
            label: s.device,
            icon: props.devicesIcon,
            testId: 'glasses-device-list',
          },
        ]),
    { route: AppRoutes.deviceSet, label: s.settings, icon: props.settingsIcon, testId: 'glasses-settings' },
  ];
  return (
    <header className={props.className}>
      {props.children}
      {buttons.map((button) => (
        <Tappable
          key={button.testId}
          onTap={() => open(button.route)}
          label={button.label}
          className={`${styles.button} ${props.buttonClassName ?? ''}`}
          testId={button.testId}
        >
          <AppImage src={button.icon} width={size} height={size} />
        </Tappable>
      ))}
    </header>
  );
}
