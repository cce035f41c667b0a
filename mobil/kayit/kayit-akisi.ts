// The life of a recording: preparation, countdown, start, line marks, stop, flow split and auto-advance.
import { ayar, bildir, durum, hataMetni, motorDurum, ozellik, sn, ustEkran, yeniId } from '../kabuk/giris';
import type { Tampon } from '../../ortak/dsp/tur';
import { alimKaydet, type AlimSecenek } from './alim-kaydet';
import type { Alim } from '../depo/kayitlar';
import { bip, ekranAcikTut, girisAc, girisKapat, komut, motor } from './motor';
import { isaretKoy, parcaKes, parcalaraBol } from './parca';
import { varOlanBaglam } from './ses-baglami';

const KISA = 0.15;
const BEKLE_BITTI = 500;

const bekle = (ms: number) => new Promise<void>((coz) => setTimeout(coz, ms));

function titret(desen: number | number[]): void {
  try {
    navigator.vibrate?.(desen);
  } catch {
    /* no vibration here */
  }
}

/** The recording screen's reactions, wired by the screen (the engine never touches markup). */
/** What the recording screen lets the engine's flow drive. */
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
    bildir(hataMetni(hata), 'hata', 6000);
    return;
  }
  if (iptal()) return;
  ozellik('durdurCal')();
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
  motor.parcalar = [];
  motorDurum.suruyor = true;
  motor.baslangic = performance.now();
  motor.basZaman = ctx.currentTime;
  motor.isaretler = [{ ornek: 0, sira: ekranBag().sira() }];
  komut({ tur: 'basla' });
  motor.sahneAn = null;
  ozellik('sahneKayitBasladi')(motor.basZaman, (an) => {
    if (motorDurum.suruyor && motor.basZaman === an.basZaman) motor.sahneAn = an.sahneAn;
  });
  ekranBag().gorunum(true);
  ekranBag().sufleCiz();
  titret(30);
  void ekranAcikTut(true);
  if (ayar.akis === true) ekranBag().akisKur();
  ekranBag().sure('0:00');
  if (sureZaman) clearInterval(sureZaman);
  sureZaman = setInterval(sureYaz, 250);
}

/** A line change during a recording: places a line mark timed by the audio clock. */
export function kayittaReplikGec(i: number | null, gecikme = 0): void {
  if (i === null || i === ekranBag().sira()) return;
  const ctx = varOlanBaglam();
  if (!ctx || !motorDurum.suruyor) return;
  const gec = Math.min(1, Math.max(0, gecikme));
  const ornek = Math.max(0, Math.round((ctx.currentTime - motor.basZaman - gec) * ctx.sampleRate));
  isaretKoy(motor.isaretler, ornek, i, ctx.sampleRate);
  ekranBag().siraKoy(i);
  ekranBag().sufleCiz();
  titret(12);
}

/** Sends "bitir" and waits for "bitti", at most 500 ms; then the recording is over. */
async function yakalamayiBitir(): Promise<void> {
  await new Promise<void>((coz) => {
    const zaman = setTimeout(() => {
      motor.bittiCoz = null;
      coz();
    }, BEKLE_BITTI);
    motor.bittiCoz = () => {
      clearTimeout(zaman);
      coz();
    };
    komut({ tur: 'bitir' });
  });
  motorDurum.suruyor = false;
}

/** Takes the blocks out of the engine with their total length. */
function parcalariAl(): { parcalar: Float32Array[]; n: number } {
  const parcalar = motor.parcalar;
  motor.parcalar = [];
  let n = 0;
  for (const p of parcalar) n += p.length;
  return { parcalar, n };
}

function monoTampon(uzunluk: number, o: number): Tampon {
  const dsp = QX.dsp;
  if (!dsp) throw new Error('Ses kitaplığı yüklenemedi');
  return dsp.yeniTampon(uzunluk, 1, o);
}

// A stop waits up to 500 ms for "bitti"; a second tap meanwhile must not stop the same recording
// again (it would find no blocks left and call the take too short).
let durduruluyor = false;

/** Stops the recording and hands its audio to the take pipeline. */
export async function kayitBitir(): Promise<void> {
  if (!motorDurum.suruyor || durduruluyor) return;
  durduruluyor = true;
  try {
    await yakalamayiBitir();
  } finally {
    durduruluyor = false;
  }
  ozellik('sahneKayitBitti')();
  if (sureZaman) clearInterval(sureZaman);
  sureZaman = null;
  ekranBag().sure('0:00');
  ekranBag().gorunum(false);
  titret([20, 60, 20]);
  void ekranAcikTut(false);
  ekranBag().sufleCiz();
  const o = oran();
  const { parcalar, n } = parcalariAl();
  const isaretler = motor.isaretler;
  motor.isaretler = [];
  if (n < KISA * o) {
    bildir('Alım çok kısa, tekrar dene', 'uyari');
    return;
  }
  if (ustEkran() !== 'ekKayit') girisKapat();
  if (isaretler.length > 1) {
    await sahneyiBol(parcalar, n, isaretler, motor.sahneAn, o);
    return;
  }
  const tampon = parcaKes(parcalar, 0, n, o, monoTampon);
  const alim = await guvenliKaydet(tampon, { otoKirp: ayar.kirp !== false, sahneAn: motor.sahneAn });
  sonrakineGec(alim);
}

/** Cuts a flow recording into one take per line mark, saved one after another. */
export async function sahneyiBol(parcalar: Float32Array[], n: number, isaretler: { ornek: number; sira: number }[], sahneAn: number | null, o: number): Promise<void> {
  const grup = yeniId();
  bildir('Sahne repliklere bölünüyor…', '', 20000);
  const p = durum.aktif;
  const parcaListesi = parcalaraBol(isaretler, n, o);
  let kaydedilen = 0;
  for (const [sira, parca] of parcaListesi.entries()) {
    const replikId = parca.sira >= 0 ? (p?.replikler[parca.sira]?.id ?? null) : null;
    const tampon = parcaKes(parcalar, parca.bas, parca.son, o, monoTampon);
    const alim = await guvenliKaydet(tampon, {
      replikId,
      etiket: 'sahne',
      sessiz: true,
      otoKirp: ayar.kirp !== false,
      sahneGrup: grup,
      sahneSira: sira,
      sahneAn: sahneAn === null ? null : sahneAn + parca.bas / o,
    });
    if (alim) kaydedilen++;
  }
  ekranBag().sufleCiz();
  if (kaydedilen < parcaListesi.length) return; // the failure notice is showing
  const uzunluk = sn(n / o);
  bildir(parcaListesi.length > 1 ? `Sahne ${parcaListesi.length} repliğe bölündü · ${uzunluk}` : `Alım kaydedildi · ${uzunluk}`, 'basari', 4500);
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
const bekleyenler: { projeId: string; tampon: Tampon; secenek: AlimSecenek }[] = [];

/** The number of recorded takes still waiting to be stored. */
export function bekleyenSayisi(): number {
  return bekleyenler.length;
}

function bekleyenBildir(neden: string): void {
  bildir(`Alım kaydedilemedi: ${neden.replace(/\.$/, '')}. Ses duruyor, yer açıp yeniden dene.`, 'hata', 15000, { ad: 'Yeniden kaydet', fn: bekleyenleriKaydet });
}

/** Saves a take; on a store failure keeps its audio for a later try and says so. */
async function guvenliKaydet(tampon: Tampon, secenek: AlimSecenek): Promise<Alim | null> {
  const projeId = durum.aktif?.id;
  // The line is fixed at the stop: neither the measuring nor a later retry may move the take to
  // whichever line the screen shows by then.
  const sabit: AlimSecenek = 'replikId' in secenek ? secenek : { ...secenek, replikId: ozellik('aktifReplik')()?.id ?? null };
  try {
    return await alimKaydet(tampon, sabit);
  } catch (hata) {
    if (!projeId) throw hata;
    bekleyenler.push({ projeId, tampon, secenek: sabit });
    bekleyenBildir(hataMetni(hata));
    return null;
  }
}

/** Tries again to store the takes whose storing failed; those still failing stay waiting. */
export async function bekleyenleriKaydet(): Promise<void> {
  const kalan: typeof bekleyenler = [];
  let sonHata = '';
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
    } catch (hata) {
      kalan.push(b);
      sonHata = hataMetni(hata);
    }
  }
  bekleyenler.push(...kalan);
  if (kalan.length) bekleyenBildir(sonHata);
  else if (kaydedilen) bildir(kaydedilen > 1 ? `${kaydedilen} alım kaydedildi` : 'Alım kaydedildi', 'basari');
}

/** Starts a recording for a mixer track: no countdown, no scene, no marks. */
export async function mikserKayitBasla(): Promise<{ basZaman: number }> {
  if (motorDurum.suruyor || motorDurum.geriSayiyor) throw new Error('Kayıt zaten sürüyor');
  await girisAc();
  const ctx = varOlanBaglam();
  if (!ctx) throw new Error('Mikrofon açılamadı: ses bağlamı yok');
  if (motorDurum.suruyor || motorDurum.geriSayiyor) throw new Error('Kayıt zaten sürüyor');
  motor.parcalar = [];
  motor.isaretler = [];
  motorDurum.suruyor = true;
  motorDurum.mikserde = true;
  motor.basZaman = ctx.currentTime;
  komut({ tur: 'basla' });
  void ekranAcikTut(true);
  return { basZaman: motor.basZaman };
}

/** Stops the mixer's recording and saves it as a free take labelled "mikser". */
export async function mikserKayitBitir(): Promise<Alim | null> {
  if (!motorDurum.suruyor || durduruluyor) return null;
  durduruluyor = true;
  try {
    await yakalamayiBitir();
  } finally {
    durduruluyor = false;
  }
  motorDurum.mikserde = false;
  void ekranAcikTut(false);
  const { parcalar, n } = parcalariAl();
  girisKapat();
  const o = oran();
  if (n < KISA * o) return null;
  const alim = await alimKaydet(parcaKes(parcalar, 0, n, o, monoTampon), { replikId: null, etiket: 'mikser', sessiz: true });
  ozellik('projeCiz')();
  return alim;
}

/** The app hidden: a running recording is saved (the platform cuts a hidden app's microphone); an idle input closes. */
export function gizlenince(): void {
  ozellik('akisDur')();
  if (motorDurum.suruyor) {
    if (motorDurum.mikserde) Promise.resolve(QX.mikser?.dur?.()).catch(() => undefined);
    else
      kayitBitir()
        .catch((hata: unknown) => bildir(hataMetni(hata), 'hata', 6000))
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
