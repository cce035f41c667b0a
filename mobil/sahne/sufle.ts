// The prompter: the current line large, its reading hint and position, and the flow list with its timer.
import { ayar, ayarYaz, bildir, durum, hazirDegil, hece, kacis, karakterRengi, karistir, KOYU_YUZEY, motorDurum, okunurRenk, ozellik, ozellikKaydet, sanalListe, sayiYaz, ustEkran, type SanalListe } from '../kabuk/giris';
import { akisSuresi, aktifReplik, alimlariCiz, hizAdim, komsu, replikGec, replikSira, sufleBoyu } from '../kayit/giris';
import { gorunur } from '../senaryo/giris';
import { izleKur, izleniyor } from './izle';

let akisZaman: ReturnType<typeof setTimeout> | null = null;
/** The drawn flow list: only the lines near the current one exist, so a step costs what is visible. */
let akisListe: SanalListe | null = null;
let ortalaKare = 0;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function yaz(id: string, metin: string): void {
  const e = el(id);
  if (e && e.textContent !== metin) e.textContent = metin;
}

/** The flow speed: the setting when sound, else 1. */
function hiz(): number {
  return typeof ayar.akisHiz === 'number' && ayar.akisHiz >= 0.5 && ayar.akisHiz <= 2 ? ayar.akisHiz : 1;
}

/** Redraws the prompter, header position, step buttons and flow view; prepares the scene box; redraws the take list. */
export function sufleCiz(takip = false): void {
  const p = durum.aktif;
  const r = aktifReplik();
  const gor = gorunur();
  const sira = r ? gor.indexOf(replikSira) : -1;
  const sahneVar = ozellik('sahneEkranda')();

  if (!r || !p) yaz('kayitSira', 'Serbest kayıt');
  else if (p.filtre) yaz('kayitSira', `${p.filtre} · ${sayiYaz(sira + 1)} / ${sayiYaz(gor.length)}`);
  else yaz('kayitSira', `Replik ${sayiYaz(replikSira + 1)} / ${sayiYaz(p.replikler.length)}`);

  const kar = el('sufleKarakter');
  if (kar) {
    kar.textContent = r?.karakter ?? '';
    kar.hidden = !r?.karakter;
    if (r?.karakter) {
      // The colour at 0x1F over the prompter's ground, laid down as one colour; the name itself is
      // lightened where the colour alone would not read.
      const renk = karakterRengi(r.karakter);
      const zemin = karistir(KOYU_YUZEY, renk, 0x1f / 255);
      kar.style.background = zemin;
      kar.style.color = okunurRenk(renk, zemin);
    }
  }
  const metin = el('sufleMetin');
  if (metin) {
    metin.textContent = r ? r.metin : 'Serbest kayıt';
    metin.classList.toggle('soluk', !r);
    const kisa = window.innerHeight <= 760;
    metin.dataset.boy = String(sufleBoyu(Array.from(r?.metin ?? 'Serbest kayıt').length, sahneVar, kisa));
    metinSigdir();
    metin.scrollTop = 0;
  }
  const sonrakiVar = r !== null && sira >= 0 && sira < gor.length - 1;
  let bilgi = '';
  if (r) {
    if (motorDurum.suruyor && sonrakiVar) bilgi = 'Sıradakine geçmek için sağ oka bas, kayıt kesilmez';
    else {
      const h = hece(r.metin);
      bilgi = `${h} hece · ~${Math.max(1, Math.round(h / 5))} sn` + (sonrakiVar ? ' · tek kayıtta okla sıradakine geçebilirsin' : '');
    }
  }
  yaz('sufleBilgi', bilgi);

  const onceki = el('oncekiReplik') as HTMLButtonElement | null;
  const sonraki = el('sonrakiReplik') as HTMLButtonElement | null;
  if (onceki) onceki.disabled = !r || sira <= 0;
  if (sonraki) sonraki.disabled = !r || sira < 0 || sira >= gor.length - 1;

  const akisAcik = ayar.akis === true && r !== null && gor.length > 0;
  for (const id of ['sufleKarakter', 'sufleMetin', 'sufleBilgi']) {
    const e = el(id);
    if (e && akisAcik) e.hidden = true;
    else if (e && id !== 'sufleKarakter') e.hidden = false;
  }
  const prompter = el('suflePrompter');
  const hizKutusu = el('akisHiz');
  if (prompter) prompter.hidden = !akisAcik;
  el('sufle')?.classList.toggle('akisli', akisAcik);
  if (hizKutusu) hizKutusu.hidden = !akisAcik;
  if (akisAcik) suflePrompterCiz(gor, sira);

  ozellik('sahneHazirla')(takip);
  if (!motorDurum.suruyor) alimlariCiz();
  el('sufleAkis')?.setAttribute('aria-pressed', String(ayar.akis === true));
  // Without a line there is nothing to flow through; the pronunciation help then offers only its
  // general guide, so it stays, dimmed like the free prompter.
  const akis = el('sufleAkis');
  if (akis) akis.hidden = !r;
  el('sufleTelaffuz')?.classList.toggle('soluk', !r);
}

/** The smallest type a line shrinks to before it scrolls in its own box instead. */
const EN_KUCUK_BOY = 14;
/** The lowest the scene box gets for the line's sake (px). */
const EN_ALCAK_SAHNE = 72;

/** Gives the scene box back its own height (the width rule's), before the line is measured again. */
function sahneSal(): void {
  el('ekKayit')?.style.removeProperty('--sahne-sigdir');
}

/** Lowers the scene box by what the line lacks, down to its least height; answers whether it moved. */
function sahneKisalt(eksik: number): boolean {
  const kutu = el('sahneVideoKutu');
  if (!kutu || el('sahneKontrol')?.hidden || kutu.classList.contains('ses') || !(eksik > 0)) return false;
  const h = kutu.offsetHeight;
  const yeni = Math.max(EN_ALCAK_SAHNE, Math.floor(h - eksik));
  if (yeni >= h) return false;
  el('ekKayit')?.style.setProperty('--sahne-sigdir', `${yeni}px`);
  return true;
}

/** Whether the screen is recording: only then does the line mode's line take room from the scene and its type shrink. */
function kayitta(): boolean {
  return el('ekKayit')?.classList.contains('kayitta') === true;
}

/**
 * While recording, fits the whole current line into its box, which the screen's height holds: first
 * the scene box gives up what the line lacks, then the type shrinks to the largest whole pixel size
 * from the floor up that fits (found by halving); past the floor the line scrolls in its own box, as
 * a long line does on the idle screen.
 */
function metinSigdir(): void {
  const metin = el('sufleMetin');
  const boy = Number(metin?.dataset.boy);
  if (!metin || !(boy > 0) || metin.hidden || !metin.isConnected) return;
  const sigar = (b: number): boolean => {
    metin.style.fontSize = `${b}px`;
    return metin.scrollHeight <= metin.clientHeight + 1;
  };
  sahneSal();
  if (sigar(boy) || !kayitta()) return;
  if (sahneKisalt(metin.scrollHeight - metin.clientHeight) && sigar(boy)) return;
  metin.style.fontSize = `${enBuyukSigan(Math.min(boy, EN_KUCUK_BOY), boy, sigar)}px`;
}

/** The largest whole pixel size from `alt` up to below `ust` that `sigar` accepts (alt when none does), by halving; `ust` is known not to fit. */
function enBuyukSigan(alt: number, ust: number, sigar: (b: number) => boolean): number {
  // A larger size never fits where a smaller one does not: whole pixels from here on.
  alt = Math.floor(alt);
  ust = Math.ceil(ust);
  while (ust - alt > 1) {
    const orta = Math.floor((alt + ust) / 2);
    if (sigar(orta)) alt = orta;
    else ust = orta;
  }
  return alt;
}

/** Draws the flow list around the current line, the current one large, and scrolls it to the middle. */
export function suflePrompterCiz(gor: number[], sira: number): void {
  const p = durum.aktif;
  const kutu = el('suflePrompter');
  if (!p || !kutu) return;
  const sahneVar = ozellik('sahneEkranda')();
  akisListe?.kapat();
  kutu.innerHTML = '<div class="akis-liste"></div>';
  const ic = kutu.firstElementChild as HTMLElement;
  akisListe = sanalListe({
    liste: ic,
    kaydirici: kutu,
    tahmin: 34,
    aralik: 10,
    bosluk: 'div',
    satir: (k) => {
      const r = p.replikler[gor[k] ?? -1];
      if (!r) return '<button type="button" class="akis-satir" hidden></button>';
      const durumSinif = k === sira ? 'simdiki' : k < sira ? 'gecmis' : 'gelecek';
      const kar = r.karakter ? `<span class="akis-karakter" style="color:${okunurRenk(karakterRengi(r.karakter))}">${kacis(r.karakter)}</span>` : '';
      return `<button type="button" class="akis-satir ${durumSinif}${sahneVar ? ' sahneli' : ''}" data-i="${gor[k]}">${kar}<span class="akis-metin">${kacis(r.metin)}</span></button>`;
    },
    bagla: (b) => {
      b.addEventListener('click', () => replikGec(Number(b.dataset.i)));
    },
  });
  akisListe.ciz(gor.length);
  akisListe.goster(Math.max(0, sira));
  yaz('akisHizYazi', `${hiz().toFixed(1)}×`);
  if (ortalaKare) cancelAnimationFrame(ortalaKare);
  ortalaKare = requestAnimationFrame(() => {
    ortalaKare = 0;
    akisOrtala('smooth');
  });
}

/** Fits the current flow row into the list's clear middle and scrolls its centre to the list's centre. */
function akisOrtala(nasil: ScrollBehavior): void {
  const kutu = el('suflePrompter');
  const simdiki = kutu?.querySelector<HTMLElement>('.akis-satir.simdiki');
  if (!kutu || !simdiki || kutu.hidden) return;
  // The list fades out over its outer 18 % at each end: a long current row keeps to the middle.
  // Rows ease between sizes; measuring needs the sizes as set.
  kutu.classList.add('olculuyor');
  kutu.style.removeProperty('--simdiki-boy');
  sahneSal();
  const boy = parseFloat(getComputedStyle(simdiki).fontSize);
  let yer = kutu.clientHeight * 0.64;
  const kisalt = (eksik: number): void => {
    if (sahneKisalt(eksik)) yer = kutu.clientHeight * 0.64;
  };
  const kucult = (): void => {
    if (!(simdiki.offsetHeight > yer && boy > EN_KUCUK_BOY)) return;
    const b = enBuyukSigan(EN_KUCUK_BOY, boy, (x) => {
      kutu.style.setProperty('--simdiki-boy', `${x}px`);
      return simdiki.offsetHeight <= yer;
    });
    kutu.style.setProperty('--simdiki-boy', `${b}px`);
  };
  // Recording, the scene gives way first; idle, the type does, and the scene then gives only what the
  // row still lacks to show whole (the artist is still finding the moment in it).
  if (kayitta() && simdiki.offsetHeight > yer) kisalt(simdiki.offsetHeight / 0.64 - kutu.clientHeight);
  kucult();
  if (!kayitta() && simdiki.offsetHeight > kutu.clientHeight) {
    kisalt(simdiki.offsetHeight - kutu.clientHeight + 8);
    kucult();
  }
  // Measured against the scrolling box itself: a row's offsetTop counts from another ancestor.
  const kutuUst = kutu.getBoundingClientRect().top + kutu.clientTop;
  const r = simdiki.getBoundingClientRect();
  const hedef = kutu.scrollTop + (r.top - kutuUst) + r.height / 2 - kutu.clientHeight / 2;
  kutu.classList.remove('olculuyor');
  kutu.scrollTo({ top: Math.max(0, hedef), behavior: nasil });
}

/** Cancels the flow timer. */
export function akisDur(): void {
  if (akisZaman) clearTimeout(akisZaman);
  akisZaman = null;
}

/** (Re)arms the flow timer for the current line. */
export function akisKur(): void {
  akisDur();
  // While the flow follows the voice, the reader's pauses move it, not the clock.
  if (izleniyor()) return;
  const r = aktifReplik();
  if (ayar.akis !== true || ustEkran() !== 'ekKayit' || !r) return;
  const gor = gorunur();
  const k = gor.indexOf(replikSira);
  if (k < 0 || k >= gor.length - 1) return;
  akisZaman = setTimeout(() => {
    akisZaman = null;
    if (ustEkran() !== 'ekKayit' || ayar.akis !== true) return;
    // During the countdown the flow waits: the start of the recording arms it again.
    if (motorDurum.geriSayiyor) return;
    replikGec(komsu(1));
  }, akisSuresi(hece(r.metin), hiz()) * 1000);
}

function hizDegistir(adim: 1 | -1): void {
  ayar.akisHiz = hizAdim(hiz(), adim);
  ayarYaz();
  yaz('akisHizYazi', `${ayar.akisHiz.toFixed(1)}×`);
  akisKur();
}

/** Wires the flow button, the speed buttons and the pronunciation button. */
export function sufleKur(): void {
  el('sufleAkis')?.addEventListener('click', () => {
    ayar.akis = ayar.akis !== true;
    ayarYaz();
    sufleCiz();
    if (ayar.akis) {
      akisKur();
      bildir('Akış açık, replikler kendiliğinden ilerler, hızı alttan ayarla', '', 3500);
    } else {
      akisDur();
      bildir('Akış kapandı', '', 1500);
    }
  });
  el('akisYavas')?.addEventListener('click', () => hizDegistir(-1));
  el('akisHizli')?.addEventListener('click', () => hizDegistir(1));
  el('sufleTelaffuz')?.addEventListener('click', () => {
    const r = aktifReplik();
    // The pronunciation help is its own module; without it the button says so.
    if (QX.telaffuz) QX.telaffuz.ac(r?.metin ?? '', r?.karakter ?? '');
    else hazirDegil();
  });
  izleKur();
  ozellikKaydet('akisDur', akisDur);
  ozellikKaydet('akisKur', akisKur);
  ozellikKaydet('sufleCiz', () => sufleCiz());
  // The line's room changes with the screen, the scene box and the recording look: it is fitted again.
  const sigdir = (): void => {
    metinSigdir();
    akisOrtala('auto');
  };
  if (typeof ResizeObserver === 'function') {
    const gozcu = new ResizeObserver(sigdir);
    for (const id of ['kayitIlk', 'sufleMetin', 'suflePrompter']) {
      const e = el(id);
      if (e) gozcu.observe(e);
    }
  }
  const ekran = el('ekKayit');
  if (ekran) new MutationObserver(sigdir).observe(ekran, { attributes: true, attributeFilter: ['class'] });
}
