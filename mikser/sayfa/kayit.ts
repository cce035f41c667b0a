// Recording into a track while the rest of the mix plays: the track chosen, capture started through the bridge,
// an optional one-bar count-in, playback for recording, and at the stop the clip placed so that every sample
// sits at the timeline moment at which it was captured, less the device's latency.
import { kayitIzi, kayitKlibi, kayitYeri, onSayimSuresi, type DizAraclari, type Iz, type Miks } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { tikTampon } from '../ses/giris';
import { calmaBilgisi, ciz, durdur, kaydirGoster, kayitDugmeYaz, oynat } from '../zaman/giris';
import { kaydet, sec } from '../duzen/giris';
import { gecikmeBul } from './gecikme';

function araclar(): DizAraclari {
  return { yeniId: ms.kopru.yeniId, karakterRengi: ms.kopru.karakterRengi };
}

/** Counts finishes: a start whose microphone opened after a stop (the screen left meanwhile) ends at once. */
let bitisNo = 0;
/** A start is waiting for the microphone: a second tap meanwhile starts nothing. */
let baslatiliyor = false;
/** The count-in's click source while it may still sound. */
let sayim: AudioBufferSourceNode | null = null;
/** A track the recording opened, taken out again when nothing is kept. */
let acilanIz: { m: Miks; iz: Iz } | null = null;

const bekle = (sn: number) => new Promise<void>((coz) => setTimeout(coz, sn * 1000));

/** Takes out the track this recording opened when it is still empty. */
function acilaniGeriAl(): void {
  const a = acilanIz;
  acilanIz = null;
  if (a && !a.iz.klipler.length) a.m.izler = a.m.izler.filter((i) => i !== a.iz);
}

/** The record button: starts a recording, or finishes the running one. */
export async function kayitDugme(): Promise<void> {
  if (ms.kayitta) return kayitBitir();
  const kk = ms.kopru.kayit;
  if (!kk || baslatiliyor || !ms.miks) return;
  const m = miks();
  if (ms.caliyor) durdur();
  ms.secili = null;
  const { iz, yeni } = kayitIzi(araclar(), m, ms.hedefIzId, (id) => ms.alimIndeks.get(id));
  ms.hedefIzId = iz.id;
  acilanIz = yeni ? { m, iz } : null;
  const no = bitisNo;
  const basKafa = ms.kafa;
  baslatiliyor = true;
  let basZaman: number;
  try {
    ({ basZaman } = await kk.basla());
  } catch (hata) {
    baslatiliyor = false;
    acilaniGeriAl();
    ciz();
    ms.kopru.bildir(ms.dom.hataMetni(hata), 'hata', 6000);
    return;
  }
  baslatiliyor = false;
  const durum = { izId: iz.id, basZaman, basKafa };
  ms.kayitta = durum;
  ms.kaydediyor = true;
  kayitDugmeYaz(true);
  ciz();
  // Stopped (the screen left, the app hidden) while the microphone was opening: what was captured is placed.
  if (no !== bitisNo || ms.miks !== m) return kayitBitir();
  if (m.bpm !== null && m.bpm !== undefined && m.onSayim) {
    const bar = onSayimSuresi(m.bpm);
    try {
      const ctx = await ms.kopru.ctx();
      const src = ctx.createBufferSource();
      src.buffer = tikTampon(ctx, m.bpm);
      // Straight to the output: the count-in is no part of the mix.
      src.connect(ctx.destination);
      src.onended = () => src.disconnect();
      src.start(ctx.currentTime + 0.05);
      sayim = src;
    } catch {
      /* no click, the wait stays the same */
    }
    ms.kopru.bildir('1 · 2 · 3 · 4', '', bar * 1000);
    await bekle(bar + 0.05);
    if (ms.kayitta !== durum) return;
  }
  await oynat(true);
  if (ms.kayitta !== durum) return;
  if (!ms.kopru.kulaklikUyarildi) {
    ms.kopru.kulaklikUyarildi = true;
    ms.kopru.bildir('Kayıtta · kulaklık takarsan diğer sesler kayda karışmaz', '', 3500);
  }
}

/** Finishes the running recording and places its clip; reached from the button and from the module's `dur`. */
export async function kayitBitir(): Promise<void> {
  const durum = ms.kayitta;
  if (!durum) return;
  bitisNo++;
  const calma = calmaBilgisi();
  durdur();
  try {
    sayim?.stop();
  } catch {
    /* ended */
  }
  sayim = null;
  ms.kayitta = null;
  ms.kaydediyor = false;
  kayitDugmeYaz(false);
  const m = ms.miks;
  let alim;
  try {
    alim = await ms.kopru.kayit.bitir();
  } catch (hata) {
    acilaniGeriAl();
    ciz();
    // The take waits on the recording side, its journal kept; the retry is the recording side's own.
    ms.kopru.bildir(`Kayıt kaydedilemedi: ${ms.dom.hataMetni(hata).replace(/\.$/, '')}`, 'hata', 6000, { ad: 'Yeniden kaydet', fn: ms.kopru.kayit.bekleyenKaydet });
    return;
  }
  // Another project opened meanwhile: the take is stored there, with nothing to place it on.
  if (!m || ms.miks !== m) return;
  if (!alim) {
    acilaniGeriAl();
    ciz();
    ms.kopru.bildir('Kayıt çok kısa', 'uyari');
    return;
  }
  acilanIz = null;
  ms.alimIndeks.set(alim.id, alim);
  const ctx = await ms.kopru.ctx();
  const gecikme = gecikmeBul(ctx, alim.girisGecikme ?? null);
  const yer = kayitYeri(calma, durum.basKafa, durum.basZaman, gecikme.sn, alim.sure);
  // A track deleted meanwhile: the last track; none left at all: a new recording track.
  const iz = m.izler.find((i) => i.id === durum.izId) ?? m.izler.at(-1) ?? kayitIzi(araclar(), m, null, () => undefined).iz;
  const k = kayitKlibi(araclar(), alim, yer);
  iz.klipler.push(k);
  sec(iz, k);
  ms.kafa = k.bas + k.dur;
  kaydet();
  ciz();
  kaydirGoster(ms.kafa);
  ms.kopru.bildir(`Kaydedildi · ${ms.kopru.sn(k.dur)}. Dinlemek için başa sar ve oynat.`, 'basari', 3500);
}

/** The module's stop (another screen, the app hidden, the back button's "Durdur ve kaydet"): a running recording
 * is finished and placed, one still opening its microphone finishes as soon as it has started, playback stops. */
export function kayitDur(): Promise<void> | void {
  if (ms.kayitta) return kayitBitir();
  if (baslatiliyor) bitisNo++;
  durdur();
}
