// Gain schedules as plain event lists: the clip envelope and ducking, written to a parameter in one place.
import { db2g, type Iz, type Klip, type Miks, type Saniye } from '../belge/giris';

/** One automation event: a value set at a time, or a linear ramp ending there. */
export type Olay = { tur: 'set' | 'dogru'; deger: number; t: Saniye };

/** Writes a schedule to a parameter. */
export function planUygula(param: AudioParam, plan: readonly Olay[]): void {
  for (const o of plan) {
    if (o.tur === 'set') param.setValueAtTime(o.deger, o.t);
    else param.linearRampToValueAtTime(o.deger, o.t);
  }
}

/** Fade lengths as they act: each at most half the clip. */
export function fadeler(k: Pick<Klip, 'fi' | 'fo' | 'dur'>): { fi: Saniye; fo: Saniye } {
  return { fi: Math.min(Math.max(0, k.fi ?? 0), k.dur / 2), fo: Math.min(Math.max(0, k.fo ?? 0), k.dur / 2) };
}

/** The clip envelope's value at context time t, with the clip's timeline start at T0. */
export function zarfDeger(k: Klip, T0: Saniye, t: Saniye): number {
  const g = db2g(k.kazanc ?? 0);
  const { fi, fo } = fadeler(k);
  const E = T0 + k.dur;
  if (fi > 0 && t < T0 + fi) return Math.max(0, (g * (t - T0)) / fi);
  if (fo > 0 && t > E - fo) return Math.max(0, (g * (E - t)) / fo);
  return g;
}

/** The clip envelope from scheduling start S on. */
export function zarfPlani(k: Klip, T0: Saniye, S: Saniye): Olay[] {
  const g = db2g(k.kazanc ?? 0);
  const { fi, fo } = fadeler(k);
  if (!fi && !fo) return [{ tur: 'set', deger: g, t: S }];
  const E = T0 + k.dur;
  const plan: Olay[] = [{ tur: 'set', deger: zarfDeger(k, T0, S), t: S }];
  if (fi && S < T0 + fi) plan.push({ tur: 'dogru', deger: g, t: T0 + fi });
  if (fo && S < E) {
    const t = Math.max(S, E - fo);
    plan.push({ tur: 'set', deger: zarfDeger(k, T0, t), t }, { tur: 'dogru', deger: 0, t: E });
  }
  return plan;
}

/** Writes the clip envelope to a gain parameter. */
export function zarf(param: AudioParam, k: Klip, T0: Saniye, S: Saniye): void {
  planUygula(param, zarfPlani(k, T0, S));
}

/** Spans closer than this are held down as one. */
export const DUCK_BIRLESTIR = 0.6;

/** Where the other tracks speak: clips of tracks that neither duck, nor are muted, nor drum; sorted and merged. */
export function duckAraliklar(m: Miks, iz: Iz): { bas: Saniye; son: Saniye }[] {
  const araliklar: { bas: Saniye; son: Saniye }[] = [];
  for (const d of m.izler) {
    if (d === iz || d.duck || d.sessiz || d.tur === 'davul') continue;
    for (const k of d.klipler) araliklar.push({ bas: k.bas, son: k.bas + k.dur });
  }
  araliklar.sort((a, b) => a.bas - b.bas);
  const birlesik: { bas: Saniye; son: Saniye }[] = [];
  for (const a of araliklar) {
    const son = birlesik[birlesik.length - 1];
    if (son && a.bas < son.son + DUCK_BIRLESTIR) son.son = Math.max(son.son, a.son);
    else birlesik.push({ ...a });
  }
  return birlesik;
}

/** The ducking schedule of a track's volume, with timeline 0 at context time T0 and scheduling from S. */
export function duckPlani(m: Miks, iz: Iz, T0: Saniye, S: Saniye): Olay[] {
  const g = iz.vol ?? 1;
  const d = g * db2g(iz.duckDb ?? -12);
  const plan: Olay[] = [{ tur: 'set', deger: g, t: S }];
  for (const { bas, son } of duckAraliklar(m, iz)) {
    const A = T0 + bas;
    const B = T0 + son;
    if (!(B + 0.4 > S)) continue;
    if (A - 0.15 > S) plan.push({ tur: 'set', deger: g, t: A - 0.15 }, { tur: 'dogru', deger: d, t: A });
    else plan.push({ tur: 'set', deger: d, t: S });
    const t = Math.max(S, B);
    plan.push({ tur: 'set', deger: d, t }, { tur: 'dogru', deger: g, t: t + 0.4 });
  }
  return plan;
}

/** Writes ducking to a track's volume gain. */
export function duckUygula(param: AudioParam, m: Miks, iz: Iz, T0: Saniye, S: Saniye): void {
  planUygula(param, duckPlani(m, iz, T0, S));
}
