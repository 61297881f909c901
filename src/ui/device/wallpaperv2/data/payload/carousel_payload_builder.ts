import { CarouselPlaybackEngine, CarouselStyleConfig } from '../../models/carousel_style_config';
import { CreateCustomDialParams } from '../../models/create_custom_dial_params';
import { toFileUri } from '../../utils/file_uri';
import {
  type CustomDialPayloadBuilder,
  firstWithRole,
  PayloadBuildError,
  ROLE_CAROUSEL_FRAME,
  ROLE_META,
} from './custom_dial_payload_builder';
import type { PayloadBuildArgs } from './custom_dial_payload_builder';

/** The level of a carousel without a usable style. */
export const DEFAULT_CAROUSEL_LEVEL = 5;

/** A series of still frames shown in turn. */
export class CarouselPayloadBuilder implements CustomDialPayloadBuilder {
  async build(...[work, assets, dialStyleConstraintJson]: PayloadBuildArgs): Promise<CreateCustomDialParams> {
    const frames = assets.filter((a) => a.role === ROLE_CAROUSEL_FRAME);
    if (frames.length === 0) throw new PayloadBuildError('carousel work has no frames');
    const style = CarouselStyleConfig.fromMetaJson(firstWithRole(assets, ROLE_META)?.metaJson);
    const level = style?.intervalLevel ?? DEFAULT_CAROUSEL_LEVEL;
    return new CreateCustomDialParams({
      wallpaperKind: 'carousel',
      workId: work.workId,
      dialStyleConstraintJson,
      styleIndex: frames.map(() => 0),
      positionIndex: frames.map(() => 0),
      mediaUris: frames.map((f) => toFileUri(f.uri)),
      carousel: { intervalLevel: level, playIntervalMs: CarouselPlaybackEngine.intervalForLevel(level) },
    });
  }
}
