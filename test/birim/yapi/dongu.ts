// Circles in an import graph, each written as the path that closes it.

/** Every circle a depth-first walk of the graph meets, as "a → b → a". */
export function donguler(grafik: ReadonlyMap<string, readonly string[]>): string[] {
  const sonuc: string[] = [];
  const durum = new Map<string, 'acik' | 'bitti'>();
  const yol: string[] = [];
  const gez = (d: string) => {
    durum.set(d, 'acik');
    yol.push(d);
    for (const a of grafik.get(d) ?? []) {
      if (durum.get(a) === 'acik') sonuc.push([...yol.slice(yol.indexOf(a)), a].join(' → '));
      else if (!durum.has(a)) gez(a);
    }
    yol.pop();
    durum.set(d, 'bitti');
  };
  for (const d of grafik.keys()) if (!durum.has(d)) gez(d);
  return sonuc;
}
