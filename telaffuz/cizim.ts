// Mouth cross-section drawings: a fixed head profile facing right, with the tongue, lips, jaw,
// contact point and airflow of one sound drawn from its parameters. Frame 164 × 156, y downwards.
import { SESLER } from './sesler';
import type { Nokta, Ses, SesAnahtari } from './tur';

const VURGU = '#ff4d6d';
const HAVA = '#5ad1c8';
// Theme colours with the dark theme's values as fallbacks, so a drawing also renders on its own.
const BAS_DOLGU = 'fill:var(--yuzey-3,#22222e)';
const BAS_CIZGI = 'stroke:var(--soluk,#9a98a8)';
const BOSLUK = 'fill:var(--zemin,#08080c)';
const CIZGI = 'stroke:var(--metin,#f1eff4)';
const YAZI = 'fill:var(--soluk,#9a98a8);font-family:system-ui,sans-serif';

/** A coordinate as short text: at most two decimals, no "-0". */
function n(x: number): string {
  return String(Math.round(x * 100) / 100 + 0);
}

/** A control-point coordinate, written with one decimal. */
function d1(x: number): string {
  return (Math.round(x * 10) / 10 + 0).toFixed(1);
}

/** Points → a smooth path through them: a uniform Catmull-Rom spline written as cubic Bézier segments. */
export function egri(p: readonly Nokta[]): string {
  const ilk = p[0];
  if (!ilk) return '';
  let yol = `M${n(ilk[0])} ${n(ilk[1])}`;
  for (let i = 0; i + 1 < p.length; i++) {
    const b = p[i]!;
    const c = p[i + 1]!;
    const a = p[i - 1] ?? b;
    const e = p[i + 2] ?? c;
    yol +=
      ` C${d1(b[0] + (c[0] - a[0]) / 6)} ${d1(b[1] + (c[1] - a[1]) / 6)}` +
      ` ${d1(c[0] - (e[0] - b[0]) / 6)} ${d1(c[1] - (e[1] - b[1]) / 6)} ${n(c[0])} ${n(c[1])}`;
  }
  return yol;
}

/** A dotted arrow along a quadratic curve, its head pointing along the curve's end. */
function ok(bas: Nokta, kontrol: Nokta, son: Nokta, etiket?: { x: number; y: number; metin: string }): string {
  const aci = Math.atan2(son[1] - kontrol[1], son[0] - kontrol[0]);
  const kanat = (fark: number): string => `${n(son[0] - 5 * Math.cos(aci + fark))} ${n(son[1] - 5 * Math.sin(aci + fark))}`;
  const yazi = etiket ? `<text x="${n(etiket.x)}" y="${n(etiket.y)}" font-size="8" text-anchor="middle" style="${YAZI}">${etiket.metin}</text>` : '';
  return (
    `<g data-p="hava"><path d="M${n(bas[0])} ${n(bas[1])} Q${n(kontrol[0])} ${n(kontrol[1])} ${n(son[0])} ${n(son[1])}" fill="none" stroke="${HAVA}" stroke-width="1.6" stroke-linecap="round" stroke-dasharray="0.1 3.2"/>` +
    `<path d="M${kanat(0.45)} L${n(son[0])} ${n(son[1])} L${kanat(-0.45)}" fill="none" stroke="${HAVA}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>${yazi}</g>`
  );
}

// The face line: forehead, nose and upper-lip ridge down to the lips; chin and throat below them.
const YUZ_UST = '122 0 C126 10 130 20 134 28 Q137 34 141 39 L153 52 Q156 57 150 58.5 L143 59.5 Q139 61 139 65 Q139 70 132 71.5';
const YUZ_ALT = '131 97 Q141 100 143 110 Q144 120 134 124 Q118 128 104 128 Q96 130 94 140 L92 156';

/** The parts under the tongue and lips: head, cavity, palate with uvula, nasal lines, both incisors. */
function sabitler(taban: number, altDis: number, ust: number, alt: number): string {
  return (
    `<path data-p="bas" d="M0 0 L${YUZ_UST} L${YUZ_ALT} L0 156 Z" style="${BAS_DOLGU}"/>` +
    // The profile line runs only along the face: the frame cuts the head on the other sides.
    `<path d="M${YUZ_UST} M${YUZ_ALT}" fill="none" stroke-width="1.4" stroke-linecap="round" style="${BAS_CIZGI}"/>` +
    `<path data-p="bosluk" d="M128 64 Q112 50 90 48 Q70 47 58 56 Q46 64 42 78 L40 156 L52 156 L52 ${n(taban + 4)} Q60 ${n(taban + 6)} 80 ${n(taban + 5)} Q112 ${n(taban + 4)} 127 ${n(altDis + 10)} L131 ${n(alt)} L131 ${n(ust)} L128 76 Z" style="${BOSLUK}"/>` +
    `<path data-p="damak" d="M128 64 Q112 52 92 50 Q74 49 64 55 Q61 57 60 59" fill="none" stroke-width="1.6" stroke-linecap="round" style="${CIZGI}"/>` +
    `<ellipse cx="60" cy="62.5" rx="2.4" ry="4" style="fill:var(--metin,#f1eff4)" opacity="0.8"/>` +
    `<path data-p="burun" d="M60 44 Q94 34 136 40 M68 36 Q98 28 132 32" fill="none" stroke-width="1" opacity="0.35" style="${CIZGI}"/>` +
    `<path data-p="ust-dis" d="M128 66 L131 66 Q133 70 133 76 L129.5 76.5 Q128 72 128 66 Z" fill="#f4f0fa"/>` +
    `<rect data-p="alt-dis" x="127" y="${n(altDis)}" width="5" height="10" rx="1.2" fill="#f4f0fa"/>`
  );
}

/** Tongue outline and its surface line, the points already moved with the jaw. */
function dil(d: readonly Nokta[], taban: number, ac: number, dolgu: string): string {
  const uc = d[3]!;
  const ucAlt = Math.min(taban, uc[1] + 12);
  const yol =
    `${egri(d)} Q${n(uc[0] + 3)} ${n(ucAlt)} ${n(uc[0] - 8)} ${n(ucAlt)}` +
    ` L74 ${n(taban + 1)} Q62 ${n(taban + 1)} 56 ${n(taban - 3)} L48 ${n(90 + 0.5 * ac)} Z`;
  return (
    `<path data-p="dil" d="${yol}" fill="url(#${dolgu})" stroke="#b03553" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<path data-p="dil-yuzey" d="${egri(d)}" fill="none" stroke="#ffc4d0" stroke-width="1" opacity="0.8"/>`
  );
}

/** Both lips at the mouth entry (x 131), or the lower lip against the upper teeth for "ust-dis". */
function dudaklar(s: Ses, on: number, ust: number, alt: number, kal: number, orta: number): string {
  const ic = on - kal;
  const renk = 'fill="#e97d93" stroke="#b5566b" stroke-width="1"';
  const ustDudak = `<path data-p="ust-dudak" d="M130 72 C${n(on + 1)} 72 ${n(on + 1.5)} ${n(ust - 3)} ${n(on)} ${n(ust)} L${n(ic)} ${n(ust)} Q${n(ic + 0.5)} ${n((72 + ust) / 2)} 130 72 Z" ${renk}/>`;
  if (s.dudak === 'ust-dis') {
    // Pressed up against the upper teeth, overlapping the upper lip's edge a little.
    const tepe = ust - 2;
    return (
      ustDudak +
      `<path data-p="alt-dudak" d="M130 ${n(orta + 9)} Q${n(on + 5)} ${n(orta + 6)} ${n(on + 1)} ${n(tepe)} Q${n(on - 3)} ${n(tepe - 0.5)} 127 ${n(tepe + 2)} Q125.5 ${n(orta + 4)} 130 ${n(orta + 9)} Z" ${renk}/>`
    );
  }
  const dip = alt + kal + 4;
  return (
    ustDudak +
    `<path data-p="alt-dudak" d="M130 ${n(dip)} C${n(on + 1)} ${n(dip)} ${n(on + 1.5)} ${n(alt + 3)} ${n(on)} ${n(alt)} L${n(ic)} ${n(alt)} Q${n(ic + 0.5)} ${n((alt + dip) / 2)} 130 ${n(dip)} Z" ${renk}/>`
  );
}

/** Contact dot with its pulsing ring. */
function temas(x: number, y: number): string {
  const nx = n(x);
  const ny = n(y);
  return (
    `<g data-p="deg"><circle cx="${nx}" cy="${ny}" r="5" fill="none" stroke="${VURGU}" stroke-width="1.5">` +
    `<animate attributeName="r" values="5;9" dur="1.6s" repeatCount="indefinite"/>` +
    `<animate attributeName="opacity" values="0.9;0" dur="1.6s" repeatCount="indefinite"/></circle>` +
    `<circle cx="${nx}" cy="${ny}" r="4" fill="${VURGU}"/></g>`
  );
}

/** The double arrow of ğ: the vowel before it is lengthened. */
function uzatma(): string {
  const cizgi = `fill="none" stroke="${VURGU}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`;
  return (
    `<g data-p="uzat"><path d="M64 128 L118 128" ${cizgi}/><path d="M68 124 L64 128 L68 132 M114 124 L118 128 L114 132" ${cizgi}/>` +
    `<text x="91" y="141" font-size="9" text-anchor="middle" fill="${VURGU}" font-family="system-ui,sans-serif">önceki ünlü uzar</text></g>`
  );
}

/** Sound key → the SVG text of its mouth drawing; empty text for a key not in the table. */
export function cizim(anahtar: string): string {
  if (!Object.prototype.hasOwnProperty.call(SESLER, anahtar)) return '';
  const s = SESLER[anahtar as SesAnahtari];
  const ac = s.cene * 15;
  const taban = 103 + 0.62 * ac;
  const d = s.dil.map(([x, y], i): Nokta => [x, Math.min(y + (i < 2 ? 0.26 : 0.6) * ac, taban - 6)]);

  const cikinti = s.dudak === 'yuvarlak' ? 9 : s.dudak === 'gergin' ? -2 : 2;
  const aciklik = s.dudak === 'kapali' ? 0 : s.dudak === 'ust-dis' ? 2 : s.dudak === 'yuvarlak' ? 5 : 7 + 0.62 * ac;
  const orta = 80 + 0.32 * ac;
  const kal = s.dudak === 'yuvarlak' ? 6 : s.dudak === 'gergin' ? 4.5 : 5.5;
  const on = 131 + cikinti;
  const ust = orta - aciklik / 2;
  const alt = orta + aciklik / 2;

  const etiket = `${s.ad} sesinde dil ve ağız`;
  // One gradient id per sound: a window shows each sound once, and ids must not repeat in a page.
  const dolgu = `tf-dil-${Object.keys(SESLER).indexOf(anahtar)}`;
  let svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 164 156" width="164" height="156" class="tf-cizim" role="img" aria-label="${etiket}">` +
    `<title>${etiket}</title>` +
    `<defs><linearGradient id="${dolgu}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8fa6"/><stop offset="1" stop-color="#d44d6b"/></linearGradient></defs>` +
    sabitler(taban, 74 + ac, ust, alt) +
    dil(d, taban, ac, dolgu) +
    dudaklar(s, on, ust, alt, kal, orta);

  // Contacts at the lips and teeth move with the jaw; those at the palate do not.
  const deg: Nokta | null = s.deg && [s.deg[0], s.deg[1] > 60 ? s.deg[1] + 0.5 * ac : s.deg[1]];
  if (deg) svg += temas(deg[0], deg[1]);
  if (s.hava === 'agiz') svg += ok([70, 74 + 0.5 * ac], [102, 68 + 0.5 * ac], [on + 4, orta]);
  else if (s.hava === 'burun') svg += ok([66, 40], [96, 27], [126, 30], { x: 96, y: 22, metin: 'burundan' });
  else svg += ok([74, 78 + 0.5 * ac], [98, 94 + 0.5 * ac], [on - kal - 1, alt + 2], { x: 90, y: 138, metin: 'dilin iki yanından' });
  if (s.titresim && deg) {
    const [x, y] = deg;
    svg += `<path data-p="titresim" d="M${n(x - 6)} ${n(y - 9)} q1.5 -3 3 0 t3 0 t3 0 t3 0" fill="none" stroke="${VURGU}" stroke-width="1.3" stroke-linecap="round"/>`;
  }
  if (s.uzat) svg += uzatma();
  return `${svg}</svg>`;
}

