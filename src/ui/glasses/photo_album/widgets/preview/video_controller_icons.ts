/**
 * Asset paths of the play, pause and speaker marks for the video bar.
 */
export const PLAY_ICON = 'assets/common/images/ic_play.png';
export const PAUSE_ICON = 'assets/common/images/ic_pause.png';
export const VOLUME_ON_ICON = 'assets/common/images/ic_volum.png';
/** The speaker without sound waves. */
export const VOLUME_OFF_ICON = 'assets/common/images/speaker_1.png';
