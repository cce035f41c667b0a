// The recording screen's scene box: the video over the prompter, its start point and row, "Ânı
// işaretle", the rehearsal play, and the scene's part of a recording's start and stop.
import { projeYaz } from '../depo/giris';
import { ayar, ayarYaz, bildir, dom, durum, hece, motorDurum, ustEkran, zamanYaz } from '../kabuk/giris';
import { aktifReplik, canliBoyutUnut, replikSira } from '../kayit/giris';
import { oynaticiKur } from './oynatici';
import { baslangicSinirla, kutuGenisligi, sahneSure, sahneUzunlugu, tahminiAn } from './sahne-kural';
import { icDur, kayitliSure, sahne, sahneVideo, sesSahnesi, sureOgren } from './sahne-durum';
import { sahneGecikmesiOlc } from './sahne-gecikme';
import { sahneTakipBasla, sahneTakipDur } from './takip';
import { sureTara } from './sure-tara';

const CALAMIYOR = 'Bu video bu telefonda oynatılamıyor (H.265/HEVC olabilir). Videoyu MP4 (H.264) olarak dışa aktarıp yeniden ekle.';
const SES_UYARI = 'Orijinal ses açık, kulaklık tak, yoksa kayda karışır';

let katmanYaz: (() => void) | null = null;
// A start point chosen before the video's header arrived (or while its length is being scanned)
// waits for it to be applied with a seek.
let basBekliyor = false;
// The video is seeking to its end to learn a length its header does not give.
let taraniyor = false;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Whether a scene file is loaded for the open project. */
export function sahneYuklu(): boolean {
  return !!sahne.url && sahne.projeId === durum.aktif?.id;
}

/** Whether a scene is on the recording screen (the prompter and meter shrink). */
export function sahneEkranda(): boolean {
  return sahneYuklu() && ustEkran() === 'ekKayit';
}

function tahmin(): number {
  const p = durum.aktif;
  return p && aktifReplik() ? tahminiAn(p.replikler, replikSira, hece) : 0;
}

function videoUzunlugu(v: HTMLVideoElement | null): number | undefined {
  return sahneUzunlugu(v?.duration) ?? kayitliSure();
}

/** Sets the start point (clamped, two decimals); with `ara`, moves the video there as the program's own seek. */
export function sahneBasAyarla(t: number, ara = true): void {
  const v = sahneVideo();
  sahne.baslangic = baslangicSinirla(t, videoUzunlugu(v));
  if (ara && v && v.readyState >= 1 && !taraniyor) {
    sahne.programAn = sahne.baslangic;
    try {
      v.currentTime = sahne.baslangic;
    } catch {
      /* a failing seek is ignored */
    }
  } else if (ara) basBekliyor = true;
  sahneBasYaz();
}

/** Refreshes the start-point row (hidden without a scene and while recording) and the gold mark. */
export function sahneBasYaz(): void {
  const satir = el('sahneBasSatir');
  if (satir) satir.hidden = !sahneYuklu() || motorDurum.suruyor;
  const yazi = el('sahneBasYazi');
  const metin = zamanYaz(sahne.baslangic);
  if (yazi && yazi.textContent !== metin) yazi.textContent = metin;
  const sifirla = el('sahneSifirla');
  if (sifirla) sifirla.hidden = Math.abs(sahne.baslangic - tahmin()) <= 0.05;
  katmanYaz?.();
}

function provaIptal(): void {
  if (sahne.provaZaman) clearTimeout(sahne.provaZaman);
  sahne.provaZaman = null;
}

/** Plays the scene from the start point; a rehearsal of a marked line stops at its end. */
export function sahneOynat(): void {
  const v = sahneVideo();
  if (!v || !sahneYuklu()) return;
  provaIptal();
  sahne.programAn = sahne.baslangic;
  try {
    v.currentTime = sahne.baslangic;
  } catch {
    /* a failing seek is ignored */
  }
  v.muted = ayar.sahneSesi !== true;
  v.play().catch(() => undefined);
  const p = durum.aktif;
  const r = aktifReplik();
  if (p && r && !motorDurum.suruyor && typeof r.sahneBas === 'number' && ayar.replikTakip !== true && Math.abs(sahne.baslangic - r.sahneBas) <= 0.05) {
    sahne.provaZaman = setTimeout(() => {
      sahne.provaZaman = null;
      icDur(v);
    }, sahneSure(p.replikler, replikSira, hece) * 1000);
  }
}

function sesDegis(v: HTMLVideoElement): void {
  ayar.sahneSesi = ayar.sahneSesi !== true;
  ayarYaz();
  v.muted = !ayar.sahneSesi;
  if (ayar.sahneSesi) bildir(SES_UYARI, 'uyari', 3500);
}

/** Applies a changed "Sahnenin sesi" to a playing (or paused) scene at once. */
export function sahneSesiUygula(): void {
  const v = sahneVideo();
  if (v) v.muted = ayar.sahneSesi !== true;
}

function kutuBoyutla(v: HTMLVideoElement): void {
  const kutu = el('sahneVideoKutu');
  if (!kutu || !v.videoWidth || !v.videoHeight) return;
  sahne.oran = Math.round((v.videoWidth / v.videoHeight) * 10000) / 10000;
  kutu.style.aspectRatio = `${v.videoWidth} / ${v.videoHeight}`;
  kutuGenisligiYaz();
}

// The rule's width and the ratio go to the style sheet, which narrows the box further on short
// screens so that the prompter and the meter keep their room.
function kutuGenisligiYaz(): void {
  const kutu = el('sahneVideoKutu');
  if (!kutu) return;
  if (sesSahnesi()) kutu.style.removeProperty('--sahne-g');
  else kutu.style.setProperty('--sahne-g', `${Math.floor(kutuGenisligi(window.innerWidth, window.innerHeight, sahne.oran))}px`);
  kutu.style.setProperty('--sahne-oran', String(sahne.oran));
}

/** Prepares the scene box for the current line; with the follow flag (or while recording) only the row is refreshed. */
export function sahneHazirla(takip: boolean): void {
  const v = sahneVideo();
  const ekran = el('ekKayit');
  const var_ = sahneYuklu();
  const kontrol = el('sahneKontrol');
  if (kontrol) kontrol.hidden = !var_ || ustEkran() !== 'ekKayit';
  if (ekran && ekran.classList.contains('sahneli') !== var_) {
    ekran.classList.toggle('sahneli', var_);
    canliBoyutUnut();
  }
  if (!var_ || !v) {
    icDur(v);
    sahneBasYaz();
    return;
  }
  el('sahneVideoKutu')?.classList.toggle('ses', sesSahnesi());
  const r = aktifReplik();
  const isaret = el('sahneIsaret');
  if (isaret) {
    isaret.hidden = !r || motorDurum.suruyor;
    const dolu = typeof r?.sahneBas === 'number';
    isaret.classList.toggle('dolu', dolu);
    isaret.setAttribute('aria-pressed', String(dolu));
  }
  if (motorDurum.suruyor || takip) {
    sahneBasYaz();
    return;
  }
  if (v.dataset.url !== sahne.url) {
    v.dataset.url = sahne.url ?? '';
    v.src = sahne.url ?? '';
  }
  kutuGenisligiYaz();
  const kap = el('sahneVideoKutu');
  if (kap && !katmanYaz) {
    katmanYaz = oynaticiKur(v, kap, {
      oynat: sahneOynat,
      isaret: () => sahne.baslangic,
      kilitli: () => motorDurum.suruyor,
      sesDegis: () => sesDegis(v),
      sure: () => videoUzunlugu(v),
    });
  }
  v.muted = ayar.sahneSesi !== true;
  icDur(v);
  provaIptal();
  // Before the header arrives the start point is stored and applied with a seek when it comes.
  basBekliyor = false;
  sahneBasAyarla(tahmin());
}

async function aniIsaretle(): Promise<void> {
  const v = sahneVideo();
  const p = durum.aktif;
  const r = aktifReplik();
  if (!v || !p || !r || motorDurum.suruyor || !sahneYuklu()) return;
  const an = Math.round(v.currentTime * 100) / 100;
  r.sahneBas = an;
  el('sahneIsaret')?.classList.add('dolu');
  el('sahneIsaret')?.setAttribute('aria-pressed', 'true');
  sahneBasYaz();
  try {
    await projeYaz(p);
  } catch (hata) {
    bildir(`Kaydedilemedi: ${dom().hataMetni(hata)}`, 'hata', 6000);
    return;
  }
  bildir(`Replik ${replikSira + 1} sahnede ${zamanYaz(an)} anına işaretlendi`, 'basari');
}

/** A recording started: the scene plays from the start point and reports the take's scene moment (corrected by the measured start lateness). */
export function sahneKayitBasladi(basZaman: number, bildirAn: (an: { basZaman: number; sahneAn: number }) => void): void {
  const v = sahneVideo();
  if (!v || !sahneYuklu()) return;
  const baslangic = sahne.baslangic;
  bildirAn({ basZaman, sahneAn: baslangic });
  sahneGecikmesiOlc(v, basZaman, baslangic, (gecikme) => bildirAn({ basZaman, sahneAn: baslangic - gecikme }));
  v.controls = false;
  sahneOynat();
  sahneTakipBasla();
}

/** A recording stopped: the follow stops and the video pauses as the program's own pause. */
export function sahneKayitBitti(): void {
  sahneTakipDur();
  icDur();
}

/** Wires the recording screen's scene box: the video's events, the row's buttons and the mark button. */
export function sahneEkranKur(): void {
  const v = sahneVideo();
  if (!v) return;
  const basUygula = (): void => {
    if (basBekliyor) {
      basBekliyor = false;
      sahneBasAyarla(sahne.baslangic);
    } else sahneBasYaz();
  };
  const taramaBitti = (): void => {
    if (!taraniyor) return;
    taraniyor = false;
    sureOgren(v.duration);
    // The scan left the video at its end: the start point goes back in place.
    basBekliyor = true;
    basUygula();
  };
  v.addEventListener('loadedmetadata', () => {
    kutuBoyutla(v);
    sureOgren(v.duration);
    if (sahneUzunlugu(v.duration) !== null) return basUygula();
    // A browser-recorded WebM has no length in its header: the scan finds it (the mixer's video too).
    taraniyor = true;
    void sureTara(v).then(taramaBitti);
  });
  v.addEventListener('durationchange', () => {
    if (sahneUzunlugu(v.duration) === null) return;
    sureOgren(v.duration);
    taramaBitti();
  });
  v.addEventListener('emptied', () => {
    taraniyor = false;
  });
  v.addEventListener('seeked', () => {
    // A scan that ends without a length leaves the video where it is unknown; the stored one (if any) serves.
    if (taraniyor) return taramaBitti();
    if (motorDurum.suruyor) return;
    const beklenen = sahne.programAn;
    sahne.programAn = null;
    if (beklenen !== null && Math.abs(v.currentTime - beklenen) <= 0.15) return;
    if (v.paused) sahneBasAyarla(v.currentTime, false);
  });
  v.addEventListener('pause', () => {
    if (sahne.icDurdur) {
      sahne.icDurdur = false;
      return;
    }
    if (motorDurum.suruyor || v.ended) return;
    provaIptal();
    sahneBasAyarla(v.currentTime, false);
  });
  v.addEventListener('play', sahneTakipBasla);
  v.addEventListener('error', () => {
    if (v.getAttribute('src')) bildir(CALAMIYOR, 'hata', 8000);
  });
  for (const d of Array.from(document.querySelectorAll<HTMLElement>('#sahneBasSatir [data-adim]'))) {
    d.addEventListener('click', () => {
      if (motorDurum.suruyor) return;
      icDur(v);
      sahneBasAyarla(sahne.baslangic + Number(d.dataset.adim));
    });
  }
  el('sahneSifirla')?.addEventListener('click', () => {
    if (motorDurum.suruyor) return;
    icDur(v);
    sahneBasAyarla(tahmin());
  });
  el('sahneIsaret')?.addEventListener('click', () => void aniIsaretle());
  window.addEventListener('resize', kutuGenisligiYaz);
}
