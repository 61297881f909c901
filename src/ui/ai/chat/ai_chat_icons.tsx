import { AppImage } from '@/widget/icons/app_image';

/** One of the chat page's images by its asset name, from the app's icon table. */
export function AIChatIcon(props: { path: string; size: string; color?: string; testId?: string }) {
  return (
    <AppImage
      src={props.path}
      width={props.size}
      height={props.size}
      color={props.color}
      style={{ display: 'block' }}
      testId={props.testId}
    />
  );
}
