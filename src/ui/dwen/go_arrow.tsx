import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';

/** The "go on" arrow at the end of a card, 18 units wide. */
export function GoArrow(props: { className?: string }) {
  return (
    <AppImage
      src={CommonImages.icGo}
      className={props.className}
      width="calc(var(--w, 1px) * 18)"
      height="calc(var(--w, 1px) * 18)"
    />
  );
}
