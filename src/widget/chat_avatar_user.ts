import { Seam } from '@/platform/seam';
import type { LoginMode } from '@/model/login_mode';

/** Who is signed in and their avatar, for the chat's own rows: plugged at start-up with the user manager. */
export const chatAvatarUser = new Seam<
  () => { loginMode: LoginMode; currentUser: { avatar?: string | null } | null }
>('chat avatar user');
