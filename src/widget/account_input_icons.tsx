import type { ReactNode } from 'react';
import { AppImage } from './icons/app_image';

/** Asset paths of the account pages' row and form icons. */
export const AccountImages = {
  icUsername: 'assets/common/images/ic_username.png',
  icPassword: 'assets/common/images/ic_password.png',
  icClean: 'assets/common/images/ic_clean.png',
  icEyeClose: 'assets/common/images/ic_eye_close.png',
  icEyeOpen: 'assets/common/images/ic_eye_open.png',
  icPhone: 'assets/common/images/ic_phone.png',
  icQuestion: 'assets/common/images/ic_question.png',
  icCameras: 'assets/common/images/ic_cameras.png',
  icRegisterSuccess: 'assets/common/images/ic_register_success.png',
} as const;

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Simple line drawings of the account icons, in the surrounding text colour. */
const DRAWINGS: Readonly<Record<string, ReactNode>> = {
  [AccountImages.icUsername]: (
    <>
      <circle cx="12" cy="8" r="4" {...stroke} />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...stroke} />
    </>
  ),
  [AccountImages.icPassword]: (
    <>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2" {...stroke} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" {...stroke} />
    </>
  ),
  [AccountImages.icClean]: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" opacity={0.35} />
      <path d="M9 9l6 6M15 9l-6 6" {...stroke} />
    </>
  ),
  [AccountImages.icEyeClose]: (
    <>
      <path
        d="M3 10c2.3 3 5.3 4.5 9 4.5s6.7-1.5 9-4.5M7 13.5L5.5 16M12 14.5V17M17 13.5l1.5 2.5"
        {...stroke}
      />
    </>
  ),
  [AccountImages.icEyeOpen]: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...stroke} />
      <circle cx="12" cy="12" r="3" {...stroke} />
    </>
  ),
  [AccountImages.icPhone]: (
    <>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2" {...stroke} />
      <path d="M10.5 18.5h3" {...stroke} />
    </>
  ),
  [AccountImages.icQuestion]: (
    <>
      <circle cx="12" cy="12" r="9.5" {...stroke} />
      <path d="M9.3 9.3a2.8 2.8 0 1 1 3.8 2.6c-.8.4-1.1.9-1.1 1.8M12 16.8v.4" {...stroke} />
    </>
  ),
  [AccountImages.icCameras]: (
    <>
      <circle cx="12" cy="12" r="11" fill="#ffffff" />
      <path d="M5 8.5h3l1.5-2h5L16 8.5h3v9.5H5z" {...stroke} stroke="#333333" />
      <circle cx="12" cy="13" r="3" {...stroke} stroke="#333333" />
    </>
  ),
  [AccountImages.icRegisterSuccess]: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" opacity={0.15} />
      <circle cx="12" cy="12" r="7.5" fill="currentColor" />
      <path d="M8.5 12.3l2.4 2.4 4.8-4.9" {...stroke} stroke="#ffffff" />
    </>
  ),
};

/** An account icon: its drawing when it has one, else the image at that path. */
export function AccountIcon(props: {
  path: string;
  width: string | number;
  height: string | number;
  color?: string;
  testId?: string;
}) {
  const drawing = DRAWINGS[props.path];
  if (drawing === undefined) {
    return (
      <AppImage
        src={props.path}
        width={props.width}
        height={props.height}
        color={props.color}
        testId={props.testId}
      />
    );
  }
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-image={props.path}
      data-testid={props.testId}
      style={{ width: props.width, height: props.height, flex: 'none', color: props.color ?? 'inherit' }}
    >
      {drawing}
    </svg>
  );
}
