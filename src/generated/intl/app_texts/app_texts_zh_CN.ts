// The app's own texts for the locale "zh_CN": one for each key its catalogue lacks, in code-unit order. A text is a
// plain string; a template is a list of literal pieces and argument numbers (1 for the first argument).
import type { AppTexts } from '../../message_lookup';

const texts: AppTexts = {
  "ai_record_storage_full": "手机存储空间已满，录音已停止，已录制的部分已保留",
  "app_install_not_in_this_build": "此版本的App无法安装更新，请在手机上安装新版本",
  "camera_off_scan": "摄像头已关闭或正被其他应用使用。请在手机设置中允许使用摄像头，或从相册中选择二维码图片。",
  "contact_picker_unavailable": "此手机不提供联系人选择器，无法在此添加联系人",
  "gif_cut_to_seconds": ["该 GIF 超过 ",1," 秒，设备上只显示前 ",1," 秒"],
  "import_connection_lost": "与眼镜的连接已断开",
  "import_not_all_received": "眼镜发送的文件少于其告知的数量",
  "import_phone_storage_full": "手机存储空间已满，请清理空间后重试",
  "import_tally": ["已导入 ",1,"项，未收到 ",2,"项"],
  "import_transfer_silent": "眼镜已停止发送文件",
  "live_relay_simulated": "此版本的App中直播为模拟画面，不会推送到任何RTMP服务器；直播需使用手机App",
  "no_camera_remote_shooting": "此手机没有摄像头，无法为设备拍照或录像。",
  "no_camera_scan": "此手机没有摄像头。请改为从相册中选择二维码图片。",
  "no_camera_title": "没有摄像头",
  "open_in_another_tab_desc": "同一时间只能在一个标签页中使用应用。关闭另一个标签页后，应用将在此处启动。",
  "open_in_another_tab_title": "应用已在另一个标签页中打开",
  "remote_camera_recording_kept_storage_full": "手机存储空间已满，录音已停止，已录制的部分已保留",
  "share_not_available": "此处无法分享",
  "share_text_copied": "此处无法分享，已复制文本",
  "video_mute": "静音",
  "video_pause": "暂停",
  "video_play": "播放",
  "video_playback_speed": "播放速度",
  "video_position": "播放进度",
  "voice_translate_failed": "语音翻译失败，请重试",
};

export default texts;
