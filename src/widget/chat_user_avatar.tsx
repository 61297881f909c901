/*
 * Turns the login mode and stored avatar into a source, then draws an asset directly and hands a
 * web address or file path to the loading component, with the default picture as fallback.
 */
import { useState } from 'react';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { chatAvatarUser } from './chat_avatar_user';
import { chatAvatarSource } from './chat_item_rules';
import { AppImage } from './icons/app_image';
import { LocalOrNetworkImage } from './local_file_image';
import styles from './chat_item.module.css';

/** The signed-in user's avatar beside a question; the edition's default when it cannot be shown. */
export function ChatUserAvatar() {
  // The initializer form asks for the users on mount and keeps that object, so re-renders do not
  // ask again.
  const [users] = useState(() => chatAvatarUser.get()());
  const defaultPath = FlavorAssets.accountAvatar.path;
  const source = chatAvatarSource(users.loginMode, users.currentUser?.avatar, defaultPath);
  const fallback = <AppImage src={defaultPath} width={32} height={32} className={styles.roundAsset} />;
  if (source.kind === 'asset') {
    return (
      <AppImage src={source.path} width={32} height={32} className={styles.roundAsset} testId="chat-avatar" />
    );
  }
  const path = source.kind === 'network' ? source.url : source.path;
  return (
    <LocalOrNetworkImage path={path} className={styles.avatar} fallback={fallback} testId="chat-avatar" />
  );
}
