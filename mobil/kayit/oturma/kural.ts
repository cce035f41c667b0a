// The fit to the picture's pure rules: the texts of a measurement, the line's slot, the guide region, the stamp.
import type { Alim, Oturma, Proje, Replik } from '../../../tipler/kayitlar';

/** Frames per second of the scene when its own are unknown. */
export const KARE_HIZI = 25;
/** Guide kept on either side of the slot, seconds. */
export const BOLGE_PAYI = 0.5;

const onda = (x: number) => (Math.round(x * 10) / 10).toFixed(1).replace('.', ',');

/** The text of a refusal for a take much longer than its slot. */
export function uzunYazisi(fazla: number): string {
  return `${onda(fazla)} sn uzun: kısalt ya da yeniden oku`;
}

/** What a measurement says on the take's row and in its menu; frames at `fps`. */
export function oturmaYazisi(o: Oturma, fps = KARE_HIZI): string {
  if (o.durum === 'guvensiz') return 'Sahneyle karşılaştırılamadı';
  if (o.durum === 'rehberSessiz') return 'Sahnede bu anda ses yok';
  if (o.durum === 'alimSessiz') return 'Alımda konuşma yok';
  if (o.durum === 'uzun') return `Sahnede: ${uzunYazisi(o.fazla ?? 0)}`;
  const kare = 1 / fps;
  const bas = o.bas ?? 0, son = o.son ?? 0, enKotu = o.enKotu ?? 0;
  // A hair over one frame from float rounding still counts as one frame.
  const icinde = (x: number) => Math.abs(x) <= kare + 1e-6;
  if (icinde(bas) && icinde(son) && icinde(enKotu)) return 'Sahnede: tam oturuyor';
  const parcalar: string[] = [];
  if (!icinde(bas)) parcalar.push(`${Math.max(1, Math.round(Math.abs(bas) * fps))} kare ${bas > 0 ? 'geç' : 'erken'}`);
  const uzunluk = son - bas;
  if (Math.abs(uzunluk) >= 0.05) parcalar.push(`${onda(Math.abs(uzunluk))} sn ${uzunluk > 0 ? 'uzun' : 'kısa'}`);
  if (!parcalar.length) parcalar.push(`içinde ${Math.max(1, Math.round(Math.abs(enKotu) * fps))} kare kayıyor`);
  return `Sahnede: ${parcalar.join(' · ')}`;
}

/** The scene's identity: another file (name or size) is another guide. */
export function sahneDamgasi(p: Pick<Proje, 'sahne'>): string | null {
  return p.sahne ? `${p.sahne.ad}|${p.sahne.boyut}` : null;
}

/** The take's measurement while it still holds: made for its present place, trim, line moment, slot and scene; else none. */
export function gecerliOturma(a: Alim, p: Pick<Proje, 'sahne' | 'replikler'>): Oturma | null {
  const damga = sahneDamgasi(p);
  if (!a.oturma || !damga) return null;
  return oturmaKonumu(a, p.replikler, damga)?.damga === a.oturma.damga ? a.oturma : null;
}

/** The line's slot in the scene: up to the next later marked moment; null without a moment or a later mark. */
export function yuvaSuresi(replikler: readonly Replik[], replikId: string | null): { an: number; yuva: number | null } | null {
  const i = replikler.findIndex((r) => r.id === replikId);
  const an = replikler[i]?.sahneBas;
  if (i < 0 || typeof an !== 'number') return null;
  for (let j = i + 1; j < replikler.length; j++) {
    const s = replikler[j]?.sahneBas;
    if (typeof s === 'number' && s > an) return { an, yuva: Math.round((s - an) * 100) / 100 };
  }
  return { an, yuva: null };
}

/** Where a take's kept part stands and which guide region it is measured against. */
export interface OturmaKonumu {
  /** scene time of the kept part's first sample: its scene moment, else the line's */
  yer: number;
  an: number;
  /** slot length (0 = unknown: no length check) */
  yuva: number;
  /** guide region [bas, son) in scene seconds */
  bas: number;
  son: number;
  /** what is measured; a change measures again */
  damga: string;
}

/** The measurement's inputs for a take on a line with a moment; the guide's own stamp goes into the take's. */
export function oturmaKonumu(a: Alim, replikler: readonly Replik[], rehberDamga: string): OturmaKonumu | null {
  const y = yuvaSuresi(replikler, a.replikId);
  if (!y) return null;
  const kesik = a.kirp ? a.kirp.son - a.kirp.bas : a.sure;
  const yer = typeof a.sahneAn === 'number' ? a.sahneAn + (a.kirp?.bas ?? 0) : y.an;
  const bas = Math.max(0, y.an - BOLGE_PAYI);
  const son = y.an + Math.max(kesik, y.yuva ?? 0) + BOLGE_PAYI;
  const damga = JSON.stringify([Math.round(yer * 1000), a.kirp ? [a.kirp.bas, a.kirp.son] : null, y.an, y.yuva, rehberDamga]);
  return { yer, an: y.an, yuva: y.yuva ?? 0, bas, son, damga };
}

/**
 * Whether a container whose sound could not be decoded holds a sound track at all: an MP4/MOV sound handler
 * ("hdlr" … "soun") or a Matroska/WebM audio codec id ("A_…"). A video without sound simply has no guide.
 */
export function sesIziVar(bayt: Uint8Array): boolean {
  for (let i = 0; i + 16 <= bayt.length; i++) {
    if (bayt[i] === 0x68 && bayt[i + 1] === 0x64 && bayt[i + 2] === 0x6c && bayt[i + 3] === 0x72 && bayt[i + 12] === 0x73 && bayt[i + 13] === 0x6f && bayt[i + 14] === 0x75 && bayt[i + 15] === 0x6e) return true;
    if (bayt[i] === 0x86 && ((bayt[i + 1] ?? 0) & 0x80) !== 0 && bayt[i + 2] === 0x41 && bayt[i + 3] === 0x5f) return true;
  }
  return false;
}
