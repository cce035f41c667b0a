// The recording screen's frame: entry, the record button, moving between lines, the recording look and menu.
import { ayarlarSayfa, durum, ekranAc, kacis, motorDurum, ozellik, ozellikKaydet, sayfaAc, sayfaAcikMi, secenek, sn, ustEkran } from '../kabuk/giris';
import { gorunur } from '../senaryo/giris';
import { durdurCal } from './calma';
import type { Replik } from '../../tipler/kayitlar';
import { bekleyenleriKaydet, bekleyenListesi, bekleyenPaylas, bekleyenSayisi, kayitBaslat, kayitBitir, kayitEkraniBagla, kayittaReplikGec } from './kayit-akisi';
import { komsuKonum } from './kayit-kural';
import { mikSayfa } from './mik-seviye';

/** Position of the current line; −1 = free recording. */
export let replikSira = -1;

/** The current line, or null. */
export function aktifReplik(): Replik | null {
  // Free recording (−1) and having no open scene both end up as null here, so callers need only
  // one check.
  if (replikSira < 0 || !durum.aktif) return null;
  // A position past the end of the scene, such as 12 in a scene of 10 lines, gives undefined,
  // which becomes null.
  return durum.aktif.replikler[replikSira] ?? null;
}

/** Makes a line position current without anything else (the scene follow redraws the prompter itself). */
export function replikSiraKoy(i: number): void {
  replikSira = i;
}

/** Makes a line position current and shows the recording screen. */
export function kayitEkrani(i: number): void {
  replikSira = i;
  // The screen is opened only when it is not already on top; the prompter and flow are redrawn
  // either way, because the line may have changed.
  if (ustEkran() !== 'ekKayit') ekranAc('ekKayit');
  ozellik('sufleCiz')();
  ozellik('akisKur')();
}

/** The neighbouring visible line, or null. */
export function komsu(yon: 1 | -1): number | null {
  return komsuKonum(gorunur(), replikSira, yon);
}

/** The line switch of buttons, keys, swipe, flow rows, the flow timer and auto-advance. */
export function replikGec(i: number | null): void {
  // `komsu` gives null when there is no line in that direction, so its result can be passed in
  // directly and nothing moves.
  if (i === null) return;
  // During a take the switch is handed to `kayittaReplikGec`, and `replikSira` is not written
  // here; the recording flow can set it through the `siraKoy` callback bound in `kayitEkranKur`.
  // Playback is not stopped on this path either.
  if (motorDurum.suruyor) {
    ozellik('izleDokun')(i);
    kayittaReplikGec(i);
    ozellik('akisKur')();
    return;
  }
  // During the countdown the line stays put, whichever control asked for the switch.
  if (motorDurum.geriSayiyor) return;
  durdurCal();
  replikSira = i;
  ozellik('sufleCiz')();
  ozellik('akisKur')();
}

function kayitDugmesi(): void {
  // A press during the countdown only clears the flag; neither `kayitBaslat` nor `kayitBitir` is
  // called by it.
  if (motorDurum.geriSayiyor) motorDurum.geriSayiyor = false;
  else if (motorDurum.suruyor) void kayitBitir();
  else void kayitBaslat();
}

function gorunum(kayitta: boolean): void {
  const ekran = document.getElementById('ekKayit');
  ekran?.classList.toggle('kayitta', kayitta);
  const dugme = document.getElementById('kayitDugme');
  dugme?.setAttribute('aria-label', kayitta ? 'Kaydı durdur' : 'Kaydı başlat');
  const durumYazi = document.getElementById('kayitDurum');
  if (durumYazi) durumYazi.textContent = kayitta ? 'Kayıtta' : 'Hazır';
}

function geriSayimGoster(rakam: number | null): void {
  const katman = document.getElementById('geriSayim');
  if (!katman) return;
  // Null hides the overlay. The last digit stays in the hidden element, while the live line below
  // is emptied so that the same digit counts as a change next time.
  katman.hidden = rakam === null;
  const yazi = document.getElementById('geriSayimRakam');
  if (yazi && rakam !== null) yazi.textContent = String(rakam);
  // The overlay is hidden from screen readers; one live line says each digit once.
  const duyuru = document.getElementById('geriSayimDuyuru');
  if (duyuru) duyuru.textContent = rakam === null ? '' : String(rakam);
}

function kayitMenu(): void {
  // The menu does not open during a take or a countdown.
  if (motorDurum.suruyor || motorDurum.geriSayiyor) return;
  const bekleyen = bekleyenSayisi();
  sayfaAc(
    '<div class="sayfa-baslik">Kayıt</div>' +
      (bekleyen
        ? secenek('bekleyen', 'kayit', `Kaydedilemeyen alımı kaydet (${bekleyen})`, { kucuk: 'Ses telefonda duruyor; yer açtıysan şimdi kaydet' })
        : '') +
      // Each waiting take can leave as a file even while the store stays full.
      bekleyenListesi()
        .map((b) => secenek(`bekleyenPaylas-${b.no}`, 'disari', 'Kaydedilemeyen alımı paylaş', { kucuk: kacis(`${b.ad} · ${sn(b.sure)} · WAV, depoda yer gerekmez`) }))
        .join('') +
      secenek('kurtar', 'geri', 'Son 30 saniyeyi kurtar', { kucuk: 'Kayda basmayı unuttuysan: mikrofonun son 30 saniyesi alım olur' }) +
      secenek('mik', 'mik', 'Mikrofon seviyesi', { kucuk: 'Kısık ya da patlıyorsa · otomatik ayarla' }) +
      secenek('ayar', 'ayar', 'Kayıt ayarları', { kucuk: 'Geri sayım, bip, sessizlik kırpma, video sesi…' }),
    async (is) => {
      if (is === 'kurtar') await ozellik('sonOtuzKurtar')();
      else if (is === 'mik') mikSayfa();
      else if (is === 'ayar') ayarlarSayfa();
      else if (is === 'bekleyen') await bekleyenleriKaydet();
      else if (is.startsWith('bekleyenPaylas-')) await bekleyenPaylas(Number(is.slice('bekleyenPaylas-'.length)));
    },
  );
}

function adimDugmesi(id: string, yon: 1 | -1): void {
  // The neighbour is worked out at each click, from the line current at that moment.
  document.getElementById(id)?.addEventListener('click', () => replikGec(komsu(yon)));
}

function kaydirmaKur(): void {
  const alan = document.getElementById('sufle');
  if (!alan) return;
  let x = 0;
  let y = 0;
  let izleniyor = false;
  alan.addEventListener('touchstart', (o) => {
    const t = o.touches[0];
    // Only a touch that begins with a single finger sets the starting point.
    if (!t || o.touches.length > 1) return;
    izleniyor = true;
    x = t.clientX;
    y = t.clientY;
  });
  alan.addEventListener('touchend', (o) => {
    const t = o.changedTouches[0];
    // A swipe does nothing while a take runs, though the step buttons and arrow keys still reach
    // `replikGec` then.
    if (!izleniyor || !t || motorDurum.suruyor) return;
    izleniyor = false;
    const dx = t.clientX - x;
    const dy = t.clientY - y;
    // A swipe must be longer than 70 px and clearly sideways. With dx = −90 and dy = 50 it passes,
    // since 90 > 75, and goes to the next line; with dy = 60 the limit is 90 and it is dropped.
    if (Math.abs(dx) <= 70 || Math.abs(dx) <= 1.5 * Math.abs(dy)) return;
    // A swipe taps the step button, so a disabled one ignores it.
    document.getElementById(dx < 0 ? 'sonrakiReplik' : 'oncekiReplik')?.click();
  });
}

/** Wires the recording screen. */
export function kayitEkranKur(): void {
  kayitEkraniBagla({
    gorunum,
    geriSayim: geriSayimGoster,
    sure: (metin: string) => {
      const el = document.getElementById('kayitSure');
      // The text is written only when it differs, which spares the page needless updates.
      if (el && el.textContent !== metin) el.textContent = metin;
    },
    sira: () => replikSira,
    siraKoy: (i: number) => {
      replikSira = i;
    },
    // The feature is looked up at each call, so it may be registered after this wiring has run.
    sufleCiz: () => ozellik('sufleCiz')(),
    sonraki: () => komsu(1),
    replikGec,
    akisKur: () => ozellik('akisKur')(),
  });
  ozellikKaydet('kayitEkrani', kayitEkrani);
  ozellikKaydet('aktifReplik', aktifReplik);
  ozellikKaydet('kayitBitir', kayitBitir);
  document.getElementById('kayitDugme')?.addEventListener('click', kayitDugmesi);
  document.getElementById('kayitAyar')?.addEventListener('click', kayitMenu);
  document.getElementById('mikAyar')?.addEventListener('click', mikSayfa);
  adimDugmesi('oncekiReplik', -1);
  adimDugmesi('sonrakiReplik', 1);
  kaydirmaKur();
  document.addEventListener('keydown', (o) => {
    // The listener sits on the whole document, so it must ignore keys meant for another screen or
    // an open sheet.
    if (ustEkran() !== 'ekKayit' || sayfaAcikMi()) return;
    const hedef = o.target as HTMLElement | null;
    // In a text field the arrows have to keep moving the caret.
    if (hedef && (hedef.tagName === 'INPUT' || hedef.tagName === 'TEXTAREA')) return;
    const yon = o.key === 'ArrowDown' || o.key === 'ArrowRight' ? 1 : o.key === 'ArrowUp' || o.key === 'ArrowLeft' ? -1 : 0;
    if (!yon) return;
    // The browser's own scrolling is stopped even at the first or last line, where the step itself
    // does nothing.
    o.preventDefault();
    replikGec(komsu(yon));
  });
}
