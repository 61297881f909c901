import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import styles from './mine_page.module.css';

/** The common default avatar's asset name, which some stored profiles still carry. */
export const COMMON_AVATAR_ASSET = 'assets/common/images/ic_avatar.png';

/** Whether an avatar text means the edition's default picture. */
export function isDefaultAvatar(avatar: string | null | undefined): boolean {
  return (
    avatar === null ||
    avatar === undefined ||
    avatar === '' ||
    avatar === COMMON_AVATAR_ASSET ||
    avatar === FlavorAssets.accountAvatar.path
  );
}

function DefaultAvatar() {
  return <AppImage src={FlavorAssets.accountAvatar} width="100%" height="100%" fit="cover" />;
}

/** A round avatar: a web address, a file on the phone, or the edition's default when none loads. */
export function ProfileAvatar(props: { avatar: string | null | undefined; className?: string }) {
  const avatar = props.avatar;
  return (
    <span className={`${styles.avatarCircle} ${props.className ?? ''}`} data-testid="profile-avatar">
      {isDefaultAvatar(avatar) ? (
        <DefaultAvatar />
      ) : (
        <LocalOrNetworkImage
          path={avatar!} // isDefaultAvatar took null and undefined
          className={styles.avatarImage}
          fallback={<DefaultAvatar />}
          testId="profile-avatar-image"
        />
      )}
    </span>
  );
}
