import type { EntityDefinition } from '../store/entity_definition';
import { aiChatEntityDefinition } from './ai_chat_entity';
import { albumFileDefinition } from './album_file';
import { deviceShellEntityDefinition } from './device_shell_entity';
import { mediaFileDefinition } from './media_file';
import { muiltDeviceShellEntityDefinition } from './muilt_device_shell_entity';
import { recordingMetadataEntityDefinition } from './recording_metadata_entity';
import { teleprompterTextDefinition } from './teleprompter_text';
import { wallpaperAssetEntityDefinition } from './wallpaper_asset_entity';
import { wallpaperEntityDefinition } from './wallpaper_entity';
import { wallpaperWorkEntityDefinition } from './wallpaper_work_entity';

/** The name of the app's object store. */
export const GLOBAL_DB_NAME = 'global_db';

/** The model of the object store: its ten entities in id order and its last ids. */
export interface ObjectBoxModel {
  readonly entities: readonly EntityDefinition<{ id: number }>[];
  readonly lastEntityId: { readonly id: number; readonly uid: string };
  readonly lastIndexId: { readonly id: number; readonly uid: string };
  readonly lastRelationId: number;
}

const ENTITIES: readonly EntityDefinition<{ id: number }>[] = [
  albumFileDefinition,
  teleprompterTextDefinition,
  deviceShellEntityDefinition,
  aiChatEntityDefinition,
  wallpaperEntityDefinition,
  mediaFileDefinition,
  muiltDeviceShellEntityDefinition,
  recordingMetadataEntityDefinition,
  wallpaperAssetEntityDefinition,
  wallpaperWorkEntityDefinition,
];

const MODEL: ObjectBoxModel = {
  entities: ENTITIES,
  lastEntityId: { id: 10, uid: '8356001617566200138' },
  lastIndexId: { id: 24, uid: '5337834009863581615' },
  lastRelationId: 0,
};

/** The fixed model; the same immutable description on every call. */
export function getObjectBoxModel(): ObjectBoxModel {
  return MODEL;
}
