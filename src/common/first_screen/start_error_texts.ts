import type { LocaleName } from '@/generated/intl/messages_all';
import type { StartErrorWords } from './first_screen_start_error';

/** The languages the start error has words of its own for: every one but English, which it carries. */
export type StartErrorLocale = Exclude<LocaleName, 'en'>;

/**
 * The start error's words in each of the app's other languages. The screen shows when the app's
 * modules, its catalogues among them, did not come or did not start, so its few words are kept
 * apart from them: the build writes each language's into a file of its own, which the page's boot
 * script fetches when it shows the screen, as the app's own start error does. Each Retry is its
 * catalogue's.
 */
export const START_ERROR_TEXTS: Readonly<Record<StartErrorLocale, StartErrorWords>> = {
  ar_SA: { title: 'تعذّر بدء تشغيل التطبيق', retry: 'إعادة المحاولة' },
  bg_BG: { title: 'Приложението не можа да стартира', retry: 'Опитай отново' },
  cs_CZ: { title: 'Aplikaci se nepodařilo spustit', retry: 'Zkusit znovu' },
  da_DK: { title: 'Appen kunne ikke starte', retry: 'Prøv igen' },
  de_DE: { title: 'Die App konnte nicht gestartet werden', retry: 'Erneut versuchen' },
  el_GR: { title: 'Δεν ήταν δυνατή η εκκίνηση της εφαρμογής', retry: 'Επανάληψη' },
  es_ES: { title: 'No se pudo iniciar la aplicación', retry: 'Reintentar' },
  et_EE: { title: 'Rakendust ei õnnestunud käivitada', retry: 'Proovi uuesti' },
  fa_IR: { title: 'برنامه اجرا نشد', retry: 'تلاش دوباره' },
  fi_FI: { title: 'Sovellusta ei voitu käynnistää', retry: 'Yritä uudelleen' },
  fr_FR: { title: "L'application n'a pas pu démarrer", retry: 'Réessayer' },
  he_IL: { title: 'לא ניתן היה להפעיל את האפליקציה', retry: 'נסה שוב' },
  hi_IN: { title: 'ऐप शुरू नहीं हो सका', retry: 'पुनः प्रयास करें' },
  hr_HR: { title: 'Aplikacija se nije mogla pokrenuti', retry: 'Pokušaj ponovno' },
  hu_HU: { title: 'Az alkalmazást nem sikerült elindítani', retry: 'Újra' },
  id_ID: { title: 'Aplikasi tidak dapat dimulai', retry: 'Coba Lagi' },
  it_IT: { title: "Impossibile avviare l'app", retry: 'Riprova' },
  ja_JP: { title: 'アプリを起動できませんでした', retry: '再試行' },
  ko_KR: { title: '앱을 시작할 수 없습니다', retry: '다시 시도' },
  lt_LT: { title: 'Nepavyko paleisti programėlės', retry: 'Bandykite dar kartą' },
  lv_LV: { title: 'Lietotni neizdevās palaist', retry: 'Mēģināt vēlreiz' },
  ms_MY: { title: 'Apl tidak dapat dimulakan', retry: 'Cuba lagi' },
  nb_NO: { title: 'Appen kunne ikke starte', retry: 'Prøv igjen' },
  nl_NL: { title: 'De app kon niet worden gestart', retry: 'Opnieuw proberen' },
  pl_PL: { title: 'Nie udało się uruchomić aplikacji', retry: 'Ponów' },
  pt_PT: { title: 'Não foi possível iniciar a aplicação', retry: 'Tentar novamente' },
  ro_RO: { title: 'Aplicația nu a putut porni', retry: 'Reîncercați' },
  ru_RU: { title: 'Не удалось запустить приложение', retry: 'Повторить' },
  sk_SK: { title: 'Aplikáciu sa nepodarilo spustiť', retry: 'Skúsiť znova' },
  sl_SI: { title: 'Aplikacije ni bilo mogoče zagnati', retry: 'Poskusi znova' },
  sq_AL: { title: 'Aplikacioni nuk mund të niste', retry: 'Provo përsëri' },
  sv_SE: { title: 'Appen kunde inte starta', retry: 'Försök igen' },
  th_TH: { title: 'ไม่สามารถเริ่มแอปได้', retry: 'ลองอีกครั้ง' },
  tr_TR: { title: 'Uygulama başlatılamadı', retry: 'Tekrar Dene' },
  uk_UA: { title: 'Не вдалося запустити застосунок', retry: 'Повторити' },
  ur_PK: { title: 'ایپ شروع نہیں ہو سکی', retry: 'دوبارہ کوشش کریں' },
  vi_VN: { title: 'Không thể khởi động ứng dụng', retry: 'Thử lại' },
  zh_CN: { title: '应用无法启动', retry: '重试' },
  zh_Hant: { title: '應用程式無法啟動', retry: '重試' },
};
