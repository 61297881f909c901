// The app's own texts for the locale "es_ES": one for each key its catalogue lacks, in code-unit order. A text is a
// plain string; a template is a list of literal pieces and argument numbers (1 for the first argument).
import type { AppTexts } from '../../message_lookup';

const texts: AppTexts = {
  "ai_translate_unsupported": "La traducción con IA aún no está disponible",
  "close_face_to_face": "Cerrar cara a cara",
  "close_play": "Cerrar reproducción",
  "common_languages": "Idiomas frecuentes",
  "contact_picker_unavailable": "Este teléfono no ofrece un selector de contactos, así que aquí no se pueden añadir contactos.",
  "device_remark": "Nota del dispositivo",
  "device_remark_duplicate": "Ya existe esa nota del dispositivo",
  "device_remark_placeholder": "Introduce una nota del dispositivo",
  "feature_coming_in_later_sprint": [1," — Llegará en una próxima versión"],
  "gif_cut_to_seconds": ["Este GIF dura más de ",1," s; el dispositivo solo mostrará los primeros ",1," s"],
  "guard_call_translate_end": "En una llamada, la traducción ha terminado",
  "layout": "Diseño",
  "more_languages": "Más idiomas",
  "no_custom_wallpaper": "No hay fondos personalizados",
  "no_origin": "Aún no hay texto original",
  "no_translation": "Aún no hay traducción",
  "open_play": "Abrir reproducción",
  "search_language": "Buscar idioma",
  "slide_up_to_cancel": "Desliza hacia arriba para cancelar",
  "stop": "Detener",
  "video_mute": "Silenciar",
  "video_pause": "Pausar",
  "video_play": "Reproducir",
  "video_playback_speed": "Velocidad de reproducción",
  "video_position": "Posición de reproducción",
};

export default texts;
