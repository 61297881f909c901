import { useViewModelSelector } from '@/common/base/base_state_widget';
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { AppImage, type ImageRef } from '@/widget/icons/app_image';
import { NetworkImage } from './network_image';

/** The picture of the bound glasses' shell from the cloud, the skin's drawing until it has loaded. */
export function ShellPicture(props: { vm: ZuvGlassesViewModel; placeholder: ImageRef; className?: string }) {
  const url = useViewModelSelector(props.vm, (m) => m.shellImageUrl);
  return (
    <NetworkImage
      url={url}
      className={props.className}
      testId="glasses-picture"
      placeholder={<AppImage src={props.placeholder} width="100%" height="100%" fit="contain" />}
    />
  );
}
