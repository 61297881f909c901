import { fileSystem } from '../file_system';
import { rasterRegionCodec, type RasterRegionCodec } from '../raster_region_codec';
import {
  CROP_JPEG_QUALITY,
  type CropRequest,
  type ImageCropper,
  centreCropRect,
  cropOutputSize,
  croppedPathFor,
} from '../image_cropper';

/**
 * Tests: records each request and answers with the picture's centre at the frame's aspect ratio,
 * within the largest output (what the cropper gives when the user moves and zooms nothing), or
 * null while `cancels` is set; `fails` makes it throw. Pixels go through `codec` (the current
 * region codec unless given).
 */
export class FakeImageCropper implements ImageCropper {
  readonly requests: CropRequest[] = [];
  cancels = false;
  fails = false;

  constructor(private readonly codec?: RasterRegionCodec) {}

  async crop(request: CropRequest): Promise<{ path: string } | null> {
    this.requests.push(request);
    if (this.fails) throw new Error('crop failed');
    if (this.cancels) return null;
    const codec = this.codec ?? rasterRegionCodec();
    const bytes = await fileSystem().readBytes(request.path);
    const size = await codec.size(bytes);
    if (!size) throw new Error(`not a picture: ${request.path}`);
    const rect = centreCropRect(size.width, size.height, request.aspectWidth / request.aspectHeight);
    const output = cropOutputSize(rect, request.maxWidth, request.maxHeight);
    const jpeg = await codec.encodeRegionJpeg(bytes, rect, output.width, output.height, CROP_JPEG_QUALITY);
    const target = croppedPathFor(request.path, this.requests.length);
    await fileSystem().writeBytes(target, jpeg);
    return { path: target };
  }
}
