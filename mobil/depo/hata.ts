// The user's words for what the database refuses: never a raw exception name.

/** Said by every operation once the database was closed for a newer version of the app (or a deletion). */
export const VT_GUNCELLENDI = 'Uygulama güncellendi; devam etmek için yeniden aç';

/** Said when a newer release has upgraded the database: this one can read none of it, and must leave it (and the journal) alone. */
export const VT_YENI_SURUM = 'Veriler uygulamanın daha yeni bir sürümüyle yazılmış; onları o sürümle aç';

/** Said by every write while another tab holds the right to write. */
export const BASKA_SEKMEDE = 'Korubel Stüdyo başka bir sekmede açık; burada kaydetmek için “Burada kullan”a dokun';

/** Said when a take being changed is no longer stored. */
export const ALIM_YOK = 'Bu alım artık kayıtlı değil; liste yenilendi';

/** Said when the stored project is newer than the one on the screen. */
export const PROJE_DEGISTI = 'Proje başka bir yerde değişti; son hâli yüklendi, değişikliğini yeniden yap';

/** A byte count the way the notices say it: "640 kB", "12,5 MB". */
export function boyutYaz(bayt: number): string {
  if (!Number.isFinite(bayt) || bayt < 0) return 'biraz';
  if (bayt < 1024 * 1024) return `${Math.max(1, Math.ceil(bayt / 1024))} kB`;
  return `${(Math.ceil((bayt / (1024 * 1024)) * 10) / 10).toFixed(1).replace('.', ',')} MB`;
}

const ADLAR: Record<string, string> = {
  DataCloneError: 'Kayıt saklanamadı: içinde saklanamayan bir değer var',
  InvalidStateError: 'Veri deposu kapandı; uygulamayı yeniden aç',
  TransactionInactiveError: 'Veri deposu işlemi yarıda kaldı; yeniden dene',
  AbortError: 'Veri deposu işlemi yarıda kaldı; yeniden dene',
  ReadOnlyError: 'Veri deposu şu an yazılamıyor; yeniden dene',
  ConstraintError: 'Kayıt saklanamadı: aynı kimlikte bir kayıt var',
  DataError: 'Kayıt saklanamadı: kaydın biçimi bozuk',
  NotFoundError: 'Veri deposunda beklenen bölüm yok; uygulamayı yeniden aç',
  VersionError: VT_YENI_SURUM,
  UnknownError: 'Veri deposunda beklenmeyen bir hata oldu; yeniden dene',
};

/** The database's failure as an error with a Turkish message; `gereken` is the size of what was being stored. */
export function depoHatasi(hata: unknown, gereken?: number): Error {
  const ad = hata && typeof hata === 'object' && 'name' in hata ? String((hata as { name: unknown }).name) : '';
  if (ad === 'QuotaExceededError') {
    const ne = gereken === undefined ? 'daha fazla' : boyutYaz(gereken);
    return new Error(`Depolama dolu: ${ne} yer gerekiyor. Eski projeleri silip yeniden dene.`);
  }
  const metin = ADLAR[ad];
  if (metin) return new Error(metin);
  if (hata instanceof Error) return hata;
  return new Error(String(hata ?? 'Veri deposu hatası'));
}
