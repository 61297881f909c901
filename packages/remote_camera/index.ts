export * from './domain/remote_camera_enums';
export * from './domain/remote_camera_preview_config';
export * from './domain/remote_camera_photo_capture_config';
export * from './domain/remote_camera_preview_snapshot';
export * from './domain/remote_camera_preview_snapshot_analyzer';
export * from './domain/remote_camera_dependencies';
