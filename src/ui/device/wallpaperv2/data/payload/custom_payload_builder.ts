import type { CreateCustomDialParams } from '../../models/create_custom_dial_params';
import { toFileUri } from '../../utils/file_uri';
import {
  type CustomDialPayloadBuilder,
  requirePrimary,
  PayloadBuildError,
  singleStyleParams,
} from './custom_dial_payload_builder';
import type { PayloadBuildArgs } from './custom_dial_payload_builder';

/** One still image already cropped to the device. */
export class CustomPayloadBuilder implements CustomDialPayloadBuilder {
  async build(...[work, assets, dialStyleConstraintJson]: PayloadBuildArgs): Promise<CreateCustomDialParams> {
    const primary = requirePrimary(assets, 'custom');
    if (primary.uri === '') throw new PayloadBuildError('primary asset has no path');
    return singleStyleParams(work, dialStyleConstraintJson, {
      wallpaperKind: 'custom',
      mediaUris: [toFileUri(primary.uri)],
    });
  }
}
