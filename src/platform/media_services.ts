/**
 * The media libraries start-up prepares: video playback, the media command runner's log,
 * and the gallery saver with the app's folder. In a browser video plays in a video element
 * and the gallery is the download folder, so only the settings are kept.
 */
export const MediaServices = {
  videoPlaybackReady: false,
  commandLogDiscarded: false,
  galleryFolder: '',

  initVideoPlayback(): void {
    this.videoPlaybackReady = true;
  },

  discardCommandLog(): void {
    this.commandLogDiscarded = true;
  },

  async initGallerySaver(): Promise<void> {},

  setGalleryFolder(name: string): void {
    this.galleryFolder = name;
  },
};
