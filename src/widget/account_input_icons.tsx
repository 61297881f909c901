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

/** An account icon by its asset name, drawn from the app's one icon table. */
export function AccountIcon(props: {
  path: string;
  width: string | number;
  height: string | number;
  color?: string;
  testId?: string;
}) {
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
