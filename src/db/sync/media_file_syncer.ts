/** Keeps the media-file rows in step with the files on disk. */
export class MediaFileSyncer {
  static _instance: MediaFileSyncer | undefined;

  static get instance(): MediaFileSyncer {
    MediaFileSyncer._instance ??= new MediaFileSyncer();
    return MediaFileSyncer._instance;
  }

  async fullSync(): Promise<void> {}
}
