// The app's own texts for the locale "zh_CN": one for each key its catalogue lacks, in code-unit order. A text is a
// plain string; a template is a list of literal pieces and argument numbers (1 for the first argument).
import type { AppTexts } from '../../message_lookup';

const texts: AppTexts = {
  "contact_picker_unavailable": "此手机不提供联系人选择器，无法在此添加联系人",
  "gif_cut_to_seconds": ["该 GIF 超过 ",1," 秒，设备上只显示前 ",1," 秒"],
  "video_mute": "静音",
  "video_pause": "暂停",
  "video_play": "播放",
  "video_playback_speed": "播放速度",
  "video_position": "播放进度",
};

export default texts;
