import { deviceDrawingFor } from '@/widget/drawings/drawing_table';
import { DrawingView } from '@/widget/icons/app_image';

/**
 * The picture of a device by its product line (and SDK family, which tells the badge from the
 * round-screen device): that line's own drawing, the generic device for a type the app does not
 * know. `asset` is the name the page gives the picture; it stays on the element as its key.
 */
export function DevicePicture(props: {
  productType: unknown;
  family?: string | null;
  asset?: string;
  width: string | number;
  height: string | number;
  color?: string;
  testId?: string;
}) {
  const drawing = deviceDrawingFor(props.productType, props.family);
  return (
    <DrawingView
      path={props.asset ?? `device:${drawing}`}
      drawing={drawing}
      box={{ width: props.width, height: props.height }}
      color={props.color}
      testId={props.testId}
    />
  );
}
