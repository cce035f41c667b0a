// The life of a recording: preparation, countdown, start, line marks, stop, flow split and auto-advance.
import { ayar, bildir, bosYer, dakikaBayti, dom, durum, kaliciIste, motorDurum, ozellik, sn, ustEkran, yeniId } from '../kabuk/giris';
import type { Tampon } from '../../ortak/dsp/tur';
import { acikHedef, alimDosyaAdi, alimKaydet, bitDerinligi, siradakiNo, type AlimHedefi, type AlimSecenek } from './alim-kaydet';
import { wavKodla } from './isci';
import { paylasHazir } from '../paylas/giris';
import type { Alim } from '../../tipler/kayitlar';
import { baskaSekmedeMi, cakismaMi, yazimSur } from '../depo/giris';
import { gunlukBasla, type Gunluk, type GunlukTuru } from './gunluk/giris';
import { bip, ekranAcikTut, girisAc, girisAygiti, girisGecikmesi, girisKapat, ilkObekBekle, motor, yakalamaBaslat, yakalamayiBitir, type Kayit, type KesintiSebebi } from './motor';
import { DILIM, turVer } from './dilim';
import { EN_KISA_SN, isaretKoy, isaretleriYerlestir, monoTampon, parcaKesDilimli, parcalaraBol, type Isaret } from './parca';
import { varOlanBaglam } from './ses-baglami';
import { durdurCal } from './calma';
import { projeCiz } from '../senaryo/giris';

// "bitti" follows "bitir" within a few milliseconds; this long only when the audio thread has stopped.
const BEKLE_BITTI = 2000;

const bekle = (ms: number) => new Promise<void>((coz) => setTimeout(coz, ms));

function titret(desen: number | number[]): void {
  try {
    navigator.vibrate?.(desen);
  } catch {
    /* no vibration here */
  }
}

/** What the recording screen lets the recording flow drive; the screen binds it, so the flow never touches markup. */
export interface KayitEkranBag {
  /** shows or hides the recording look */
  gorunum: (kayitta: boolean) => void;
  /** the countdown overlay: a digit, or null to hide */
  geriSayim: (rakam: number | null) => void;
  /** the elapsed-time text */
  sure: (metin: string) => void;
  /** the current line position */
  sira: () => number;
  /** makes a line position current (during a recording: for the prompter only) */
  siraKoy: (i: number) => void;
  /** redraws the prompter */
  sufleCiz: () => void;
  /** the next visible line after the current one, or null */
  sonraki: () => number | null;
  /** moves to a line as a user switch would */
  replikGec: (i: number | null) => void;
  /** starts the flow timer when flow mode is on */
  akisKur: () => void;
}

let bag: KayitEkranBag | null = null;

/** Binds the recording screen; once. */
export function kayitEkraniBagla(b: KayitEkranBag): void {
  if (bag) throw new Error('kayıt ekranı iki kez bağlandı');
  bag = b;
}

function ekranBag(): KayitEkranBag {
  if (!bag) throw new Error('kayıt ekranı bağlanmadı');
  return bag;
}

let sureZaman: ReturnType<typeof setInterval> | null = null;

function sureYaz(): void {
  const s = Math.floor((performance.now() - motor.baslangic) / 1000);
  ekranBag().sure(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
}

/** Takes the context's rate, or 48000 before one exists. */
function oran(): number {
  return varOlanBaglam()?.sampleRate ?? 48000;
}

// Each start gets its own number: a cancelled countdown that has not yet reached its next check must
// stay cancelled even when a new tap has set the shared flag again, or two countdowns would run and
// the older one would start capture in the middle of the newer one's digits.
let baslatmaNo = 0;

/** Starts a normal or flow recording, preparation and countdown included. */
export async function kayitBaslat(): Promise<void> {
  if (motorDurum.suruyor || motorDurum.geriSayiyor) return;
  motorDurum.geriSayiyor = true;
  const no = ++baslatmaNo;
  const eskidi = () => no !== baslatmaNo;
  const iptal = () => !motorDurum.geriSayiyor || eskidi();
  try {
    await girisAc();
  } catch (hata) {
    // A newer start waits on the same opening and reports it itself.
    if (eskidi()) return;
    motorDurum.geriSayiyor = false;
    bildir(dom().hataMetni(hata), 'hata', 6000);
    return;
  }
  if (iptal()) return;
  yerDenetle();
  durdurCal();
  if (ayar.geriSayim !== false) {
    for (const rakam of [3, 2, 1]) {
      ekranBag().geriSayim(rakam);
      bip(false);
      await bekle(700);
      if (iptal()) {
        // A newer start owns the overlay now.
        if (!eskidi()) ekranBag().geriSayim(null);
        return;
      }
    }
    ekranBag().geriSayim(null);
    bip(true);
    await bekle(260);
    if (iptal()) return;
  }
  const ctx = varOlanBaglam();
  if (!ctx || !motor.dugum) {
    // The input was closed during the countdown (the app was hidden): nothing to record from.
    motorDurum.geriSayiyor = false;
    return;
  }
  motorDurum.geriSayiyor = false;
  motorDurum.suruyor = true;
  motor.baslangic = performance.now();
  motor.basZaman = ctx.currentTime;
  motor.isaretler = [{ ornek: Math.round(ctx.currentTime * ctx.sampleRate), sira: ekranBag().sira() }];
  const k = yakalamaBaslat(gunlukAc('akis', ctx.sampleRate, motor.isaretler[0] ?? null));
  motor.sahneAn = null;
  ozellik('sahneKayitBasladi')(motor.basZaman, (an) => {
    if (!motorDurum.suruyor || motor.basZaman !== an.basZaman) return;
    motor.sahneAn = an.sahneAn;
    // The journal keeps the scene moment of sample 0, as a stop would compute it.
    void ilkObekBekle(k, 3000).then(() => {
      if (k.ilkKare !== null && motor.sahneAn !== null) k.gunluk?.ek({ sahneAn: sahneAnHesapla(motor.sahneAn, k.ilkKare, ctx.sampleRate, girisGecikmesi()) });
    });
  });
  ekranBag().gorunum(true);
  ekranBag().sufleCiz();
  titret(30);
  void ekranAcikTut(true);
  ozellik('izleBasla')(motor.isaretler[0]?.ornek ?? 0);
  if (ayar.akis === true) ekranBag().akisKur();
  ekranBag().sure('0:00');
  if (sureZaman) clearInterval(sureZaman);
  sureZaman = setInterval(sureYaz, 250);
}

let yerUyarildi = false;

/** Before the first recordings: asks to keep the data under storage pressure, and warns once when
 * less than ten minutes of recording fit (the journal's raw samples and the stored take). */
function yerDenetle(): void {
  void kaliciIste();
  if (yerUyarildi) return;
  void bosYer().then((bos) => {
    const dakika = dakikaBayti(oran());
    if (bos === null || bos >= 10 * dakika || yerUyarildi) return;
    yerUyarildi = true;
    const dk = Math.floor(bos / dakika);
    bildir(`Telefonda yer az: ${dk < 1 ? 'bir dakikadan az' : `yaklaşık ${dk} dakikalık`} kayıt sığar. Eski projeleri silip yer aç.`, 'uyari', 6000);
  });
}

/** A line change during a recording: places a line mark timed by the audio clock. */
export function kayittaReplikGec(i: number | null, gecikme = 0): void {
  if (i === null || i === ekranBag().sira()) return;
  const ctx = varOlanBaglam();
  if (!ctx || !motorDurum.suruyor) return;
  const gec = Math.min(1, Math.max(0, gecikme));
  // On the context's frame clock: the recording's sample 0 is known only once its first block arrives.
  const ornek = Math.max(0, Math.round((ctx.currentTime - gec) * ctx.sampleRate));
  isaretKoy(motor.isaretler, ornek, i, ctx.sampleRate);
  motor.kayit?.gunluk?.isaret({ kare: ornek, replikId: replikIdAt(i) });
  ekranBag().siraKoy(i);
  ekranBag().sufleCiz();
  titret(12);
}

/** The context's frame now, or null without a running recording. */
export function kayitKaresi(): number | null {
  const ctx = varOlanBaglam();
  return ctx && motorDurum.suruyor ? Math.round(ctx.currentTime * ctx.sampleRate) : null;
}

/** The voice follow moved the prompter to line `i`; its mark comes when the reader's pause ends. */
export function kayittaSatirGoster(i: number): void {
  if (!motorDurum.suruyor) return;
  ekranBag().siraKoy(i);
  ekranBag().sufleCiz();
  titret(12);
}

/** A line mark for line `i` at a context frame the voice follow chose (the middle of a pause). */
export function kayittaIsaretKoy(kare: number, i: number): void {
  const ctx = varOlanBaglam();
  if (!ctx || !motorDurum.suruyor) return;
  isaretKoy(motor.isaretler, kare, i, ctx.sampleRate);
  motor.kayit?.gunluk?.isaret({ kare, replikId: replikIdAt(i) });
}

/** A stopped recording, taken out of the engine. */
interface Bitmis {
  kayit: Kayit;
  /** "bitti" came: nothing of the end is missing */
  tam: boolean;
  /** line marks as sample positions of the recording */
  isaretler: Isaret[];
  /** scene moment of sample 0, the microphone's latency already taken off */
  sahneAn: number | null;
  /** the microphone's input latency as the platform reports it */
  girisGecikme: number | null;
  oran: number;
  /** the project (and its take list) open when the recording stopped: its takes land there */
  hedef: AlimHedefi | null;
  /** why the system cut the recording off, or null for a stop by the user */
  kesinti: KesintiSebebi | null;
}

/** The line id at a line position of the open project, or null. */
function replikIdAt(sira: number): string | null {
  return sira >= 0 ? (durum.aktif?.replikler[sira]?.id ?? null) : null;
}

/** Starts the recovery journal of a recording about to start; none (and no hindrance) where it cannot be had. */
function gunlukAc(tur: GunlukTuru, o: number, ilk: Isaret | null): Gunluk | null {
  const p = durum.aktif;
  if (!p) return null;
  try {
    // Said at once while the recording runs: a tab killed now would lose what the journal could not keep.
    const g = gunlukBasla({ id: yeniId(), tur, projeId: p.id, replikId: null, oran: o, basKare: null, sahneAn: null, otoKirp: ayar.kirp !== false, baslangic: Date.now() }, (metin) => {
      if (motorDurum.suruyor && motor.kayit?.gunluk === g) bildir(metin, 'uyari', 8000);
    });
    if (ilk) g.isaret({ kare: ilk.ornek, replikId: replikIdAt(ilk.sira) });
    return g;
  } catch {
    return null;
  }
}

/** Scene moment of sample 0: the scene was lined up with the moment "basla" was posted, sample 0 came
 * later, and what it holds was spoken one input latency before it reached the audio clock. */
function sahneAnHesapla(sahneAn: number, ilkKare: number, o: number, girisGecikme: number | null): number {
  return sahneAn + (ilkKare / o - motor.basZaman) - (girisGecikme ?? 0);
}

/** A journalled recording's takes are named after the journal, as recovery names them: a take stored
 * just before the tab died and then found again in the journal is not stored twice. */
function gunlukAlimId(k: Kayit, sira: number): string | undefined {
  return k.gunluk ? `${k.gunluk.id}-${sira}` : undefined;
}

/** Deletes a journal once none of its takes waits to be stored any more. */
function gunlukBitti(g: Gunluk | null): void {
  if (g && !bekleyenler.some((b) => b.gunluk === g)) void g.sil();
}

/** Keeps what the input gave before it died: the silence of a dead microphone is no part of a take. */
function kesintidenKirp(k: Kayit): void {
  if (k.kesKare === null || k.ilkKare === null) return;
  let kalan = Math.max(0, k.kesKare - k.ilkKare);
  if (kalan >= k.n) return;
  const parcalar: Float32Array[] = [];
  for (const p of k.parcalar) {
    if (kalan <= 0) break;
    parcalar.push(p.length <= kalan ? p : p.subarray(0, kalan));
    kalan -= p.length;
  }
  k.parcalar = parcalar;
  k.n = parcalar.reduce((t, p) => t + p.length, 0);
}

// A stop waits for "bitti"; a second tap meanwhile must not stop the same recording again.
let durduruluyor = false;

/** The one stop of every recording (screen, flow, mixer): "bitir", its "bitti", and the audio out of the engine. */
async function kaydiDurdur(): Promise<Bitmis | null> {
  const k = motor.kayit;
  if (!motorDurum.suruyor || durduruluyor || !k) return null;
  ozellik('izleBitir')();
  durduruluyor = true;
  const hedef = acikHedef();
  let tam = false;
  try {
    tam = await yakalamayiBitir(k, BEKLE_BITTI);
  } finally {
    durduruluyor = false;
    motorDurum.suruyor = false;
    motor.kayit = null;
  }
  const o = oran();
  const ilkKare = k.ilkKare ?? Math.round(motor.basZaman * o);
  kesintidenKirp(k);
  const isaretler = isaretleriYerlestir(motor.isaretler, ilkKare);
  motor.isaretler = [];
  const girisGecikme = girisGecikmesi();
  const sahneAn = motor.sahneAn === null ? null : sahneAnHesapla(motor.sahneAn, ilkKare, o, girisGecikme);
  // A cut-off input never sends its last block: its end is the cut, not a loss.
  return { kayit: k, tam: tam || k.kesKare !== null, isaretler, sahneAn, girisGecikme, oran: o, hedef, kesinti: k.kesinti };
}

/** Frames [ilk, son) of the recording as one buffer, copied in slices so a long take does not stall the screen;
 * cuts come in order, and what they have copied leaves the engine's blocks. */
function kes(kayit: Kayit, ilk: number, son: number, o: number): Promise<Tampon> {
  return parcaKesDilimli(kayit.parcalar, ilk, son, o, monoTampon, turVer, DILIM, kayit);
}

const EKSIK = 'Kaydın sonu gelmedi: alım eksik olabilir';

/** Stops the recording and hands its audio to the take pipeline. */
export async function kayitBitir(): Promise<void> {
  const b = await kaydiDurdur();
  if (!b) return;
  ozellik('sahneKayitBitti')();
  if (sureZaman) clearInterval(sureZaman);
  sureZaman = null;
  ekranBag().sure('0:00');
  ekranBag().gorunum(false);
  titret([20, 60, 20]);
  void ekranAcikTut(false);
  ekranBag().sufleCiz();
  const { kayit, isaretler, oran: o } = b;
  if (kayit.n < EN_KISA_SN * o) {
    void kayit.gunluk?.sil();
    bildir(b.kesinti ? `Kayıt kesildi: ${b.kesinti}. Kaydedilecek ses yok.` : 'Alım çok kısa, tekrar dene', 'uyari', b.kesinti ? 8000 : 2600);
    return;
  }
  if (ustEkran() !== 'ekKayit') girisKapat();
  if (isaretler.length > 1) {
    await sahneyiBol(kayit, isaretler, b.sahneAn, o, b);
    return;
  }
  const tampon = await kes(kayit, 0, kayit.n, o);
  kayit.parcalar = [];
  // One mark: the line never changed during the recording, so the mark names the line it was read on.
  const sira = isaretler[0]?.sira ?? -1;
  const replikId = sira >= 0 ? (b.hedef?.proje.replikler[sira]?.id ?? null) : null;
  const alim = await guvenliKaydet(tampon, { id: gunlukAlimId(kayit, 0), replikId, otoKirp: ayar.kirp !== false, sahneAn: b.sahneAn, girisGecikme: b.girisGecikme, sessiz: !!b.kesinti }, b.hedef, kayit.gunluk);
  gunlukBitti(kayit.gunluk);
  // A take the system cut off stays on its line: the user decides whether to record it again.
  if (alim && b.kesinti) bildir(kesildiMetni(b.kesinti), 'uyari', 8000);
  else if (alim && !b.tam) bildir(`Alım ${alim.no} kaydedildi. ${EKSIK}`, 'uyari', 8000);
  else sonrakineGec(alim);
}

/** Cuts a flow recording into one take per line mark, saved one after another. */
export async function sahneyiBol(kayit: Kayit, isaretler: Isaret[], sahneAn: number | null, o: number, b: Pick<Bitmis, 'tam' | 'girisGecikme' | 'hedef' | 'kesinti'>): Promise<void> {
  const n = kayit.n;
  const grup = yeniId();
  bildir('Sahne repliklere bölünüyor…', '', 20000);
  const p = b.hedef?.proje;
  const parcaListesi = parcalaraBol(isaretler, n, o);
  let kaydedilen = 0;
  for (const [sira, parca] of parcaListesi.entries()) {
    const replikId = parca.sira >= 0 ? (p?.replikler[parca.sira]?.id ?? null) : null;
    const tampon = await kes(kayit, parca.bas, parca.son, o);
    const alim = await guvenliKaydet(tampon, {
      id: gunlukAlimId(kayit, sira),
      replikId,
      etiket: 'sahne',
      sessiz: true,
      otoKirp: ayar.kirp !== false,
      sahneGrup: grup,
      sahneSira: sira,
      sahneAn: sahneAn === null ? null : sahneAn + parca.bas / o,
      girisGecikme: b.girisGecikme,
    }, b.hedef, kayit.gunluk);
    if (alim) kaydedilen++;
  }
  gunlukBitti(kayit.gunluk);
  ekranBag().sufleCiz();
  if (kaydedilen < parcaListesi.length) return; // the failure notice is showing
  if (b.kesinti) {
    bildir(kesildiMetni(b.kesinti), 'uyari', 8000);
    return;
  }
  const uzunluk = sn(n / o);
  const metin = parcaListesi.length > 1 ? `Sahne ${parcaListesi.length} repliğe bölündü · ${uzunluk}` : `Alım kaydedildi · ${uzunluk}`;
  if (b.tam) bildir(metin, 'basari', 4500);
  else bildir(`${metin}. ${EKSIK}`, 'uyari', 8000);
}

/** Auto-advance after a clean take on a line. */
export function sonrakineGec(alim: Alim | null): void {
  if (!alim || ayar.otoIlerle === false || ekranBag().sira() < 0) return;
  if (alim.tepeDb > -1 || alim.tepeDb < -30) return;
  const sonraki = ekranBag().sonraki();
  if (sonraki === null) {
    bildir(`Alım ${alim.no} kaydedildi · son repliğe geldin`, 'basari', 3500);
    return;
  }
  setTimeout(() => {
    if (motorDurum.suruyor || motorDurum.geriSayiyor || ustEkran() !== 'ekKayit') return;
    ekranBag().replikGec(sonraki);
    bildir(`Alım ${alim.no} kaydedildi · sıradaki replik`, 'basari', 2500);
  }, 450);
}

// Takes whose storing failed: their audio stays here until saved again, so a full or refusing
// store never loses a recording without a word.
// Each keeps its recording's journal until it is stored, and the name it is shared under meanwhile.
interface Bekleyen {
  no: number;
  projeId: string;
  tampon: Tampon;
  secenek: AlimSecenek;
  gunluk: Gunluk | null;
  ad: string;
}
const bekleyenler: Bekleyen[] = [];
let bekleyenNo = 0;

/** The notice of a take the system cut off. */
function kesildiMetni(sebep: KesintiSebebi): string {
  return `Kayıt kesildi: ${sebep}. Alınan kısım kaydedildi.`;
}

/** The number of recorded takes still waiting to be stored. */
export function bekleyenSayisi(): number {
  return bekleyenler.length;
}

/** The takes waiting to be stored, as the recording menu lists them. */
export function bekleyenListesi(): { no: number; ad: string; sure: number }[] {
  return bekleyenler.map((b) => ({ no: b.no, ad: b.ad, sure: b.tampon.duration }));
}

/** Hands a waiting take to the phone as a WAV file: the way out of a full store, since it needs no room there. */
export async function bekleyenPaylas(no: number): Promise<void> {
  const b = bekleyenler.find((x) => x.no === no);
  if (!b) throw new Error('Bu alım artık bekleyenler arasında değil');
  await paylasHazir(await wavKodla(b.tampon, bitDerinligi()), b.ad);
}

/** The advice after a held take: the right to write for a tab without it, only the retry after a newer
 * stored project (already loaded), room otherwise. */
function bekleyenBildir(hata: unknown): void {
  const neden = typeof hata === 'string' ? hata : dom().hataMetni(hata);
  let ogut = 'Ses duruyor, yer açıp yeniden dene.';
  if (baskaSekmedeMi(hata)) ogut = 'Ses duruyor; sonra “Yeniden kaydet”e dokun.';
  else if (cakismaMi(hata)) ogut = 'Ses duruyor; “Yeniden kaydet”e dokun.';
  bildir(`Alım kaydedilemedi: ${neden.replace(/\.$/, '')}. ${ogut}`, 'hata', 15000, { ad: 'Yeniden kaydet', fn: bekleyenleriKaydet });
}

/** Saves a take into its project (the open one when none is given); on a store failure keeps its audio for a later
 * try and says so, or, with `reddet`, leaves the saying to the caller and rejects with the reason. */
async function guvenliKaydet(
  tampon: Tampon,
  // The line is fixed at the stop, so it is required here: neither the measuring nor a later retry
  // may move the take to whichever line the screen shows by then.
  secenek: AlimSecenek & { replikId: string | null },
  hedef: AlimHedefi | null,
  gunluk: Gunluk | null,
  reddet = false,
): Promise<Alim | null> {
  const projeId = hedef?.proje.id ?? durum.aktif?.id;
  try {
    return await alimKaydet(tampon, hedef ? { ...secenek, hedef } : secenek);
  } catch (hata) {
    if (!projeId) throw hata;
    // Named as the take would be numbered once stored, after the takes of its line already waiting.
    const proje = hedef?.proje ?? durum.aktif;
    const oncekiler = bekleyenler.filter((b) => b.projeId === projeId && (b.secenek.replikId ?? null) === secenek.replikId).length;
    const no = siradakiNo(hedef?.alimlar ?? durum.mevcutAlimlar, secenek.replikId) + oncekiler;
    bekleyenler.push({ no: ++bekleyenNo, projeId, tampon, secenek, gunluk, ad: alimDosyaAdi({ replikId: secenek.replikId, no }, proje) });
    if (reddet) throw new Error(dom().hataMetni(hata).replace(/\.$/, ''));
    bekleyenBildir(hata);
    return null;
  }
}

/** Tries again to store the takes whose storing failed; those still failing stay waiting. */
export async function bekleyenleriKaydet(): Promise<void> {
  const kalan: typeof bekleyenler = [];
  const biten: (Gunluk | null)[] = [];
  let sonHata: unknown = '';
  let kaydedilen = 0;
  for (const b of bekleyenler.splice(0)) {
    if (durum.aktif?.id !== b.projeId) {
      kalan.push(b);
      sonHata = 'alımın projesi açık değil';
      continue;
    }
    try {
      await alimKaydet(b.tampon, { ...b.secenek, sessiz: true });
      kaydedilen++;
      biten.push(b.gunluk);
    } catch (hata) {
      kalan.push(b);
      sonHata = hata;
    }
  }
  bekleyenler.push(...kalan);
  for (const g of new Set(biten)) gunlukBitti(g);
  if (kalan.length) bekleyenBildir(sonHata);
  else if (kaydedilen) bildir(kaydedilen > 1 ? `${kaydedilen} alım kaydedildi` : 'Alım kaydedildi', 'basari');
}

/** Starts a recording for a mixer track: no countdown, no scene, no marks; answers the context time of its first sample.
 * Capture starts the moment this answers; the mixer's count-in and playback follow it. */
export async function mikserKayitBasla(): Promise<{ basZaman: number }> {
  if (motorDurum.suruyor || motorDurum.geriSayiyor) throw new Error('Kayıt zaten sürüyor');
  await girisAc();
  const ctx = varOlanBaglam();
  if (!ctx) throw new Error('Mikrofon açılamadı: ses bağlamı yok');
  if (motorDurum.suruyor || motorDurum.geriSayiyor) throw new Error('Kayıt zaten sürüyor');
  motorDurum.suruyor = true;
  motorDurum.mikserde = true;
  motor.basZaman = ctx.currentTime;
  motor.isaretler = [{ ornek: Math.round(ctx.currentTime * ctx.sampleRate), sira: -1 }];
  motor.sahneAn = null;
  const k = yakalamaBaslat(gunlukAc('mikser', ctx.sampleRate, null));
  void ekranAcikTut(true);
  // The mixer places the clip by this time: it must be the first captured frame's, not the moment of the request.
  await ilkObekBekle(k, 1000);
  return { basZaman: k.ilkKare === null ? motor.basZaman : k.ilkKare / ctx.sampleRate };
}

/** Stops the mixer's recording and saves it as a free take labelled "mikser"; through the same safe save as every take. */
export async function mikserKayitBitir(): Promise<Alim | null> {
  const b = await kaydiDurdur();
  motorDurum.mikserde = false;
  if (!b) return null;
  void ekranAcikTut(false);
  girisKapat();
  const { kayit, oran: o } = b;
  if (kayit.n < EN_KISA_SN * o) {
    void kayit.gunluk?.sil();
    return null;
  }
  const tampon = await kes(kayit, 0, kayit.n, o);
  kayit.parcalar = [];
  // A refused write rejects: none would read as "too short" to the mixer. The take waits here meanwhile,
  // its journal kept, like any held take.
  const alim = await guvenliKaydet(tampon, { id: gunlukAlimId(kayit, 0), replikId: null, etiket: 'mikser', sessiz: true, girisGecikme: b.girisGecikme }, b.hedef, kayit.gunluk, true);
  gunlukBitti(kayit.gunluk);
  if (alim && b.kesinti) bildir(kesildiMetni(b.kesinti), 'uyari', 8000);
  else if (alim && !b.tam) bildir(EKSIK, 'uyari', 8000);
  projeCiz();
  return alim;
}

/** The input device of the latest recording, for latency measured per device. */
export function mikserKayitAygiti(): string {
  return girisAygiti();
}

/** An input that died mid-take: what was recorded is stored like a stop. */
export function kayitKesildi(): void {
  ozellik('akisDur')();
  if (motorDurum.mikserde) Promise.resolve(QX.mikser?.dur?.()).catch(() => undefined);
  else kayitBitir().catch((hata: unknown) => bildir(dom().hataMetni(hata), 'hata', 6000));
}

/** The app hidden: a running recording is saved (the platform cuts a hidden app's microphone); an idle input closes. */
export function gizlenince(): void {
  ozellik('akisDur')();
  if (motorDurum.suruyor) {
    // Counted as a write from now: a closing tab hides and goes at once, and keeps its right to write
    // until this take is stored.
    if (motorDurum.mikserde) yazimSur(Promise.resolve(QX.mikser?.dur?.())).catch(() => undefined);
    else
      yazimSur(kayitBitir())
        .catch((hata: unknown) => bildir(dom().hataMetni(hata), 'hata', 6000))
        .finally(() => {
          if (document.hidden) girisKapat();
        });
    return;
  }
  motorDurum.geriSayiyor = false;
  girisKapat();
}

/** The app shown again: the recording screen gets its input back; failures are ignored. */
export function gorununce(): void {
  if (ustEkran() === 'ekKayit' && !motor.akis) girisAc().catch(() => undefined);
}
