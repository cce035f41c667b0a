/** Icon table: name → one SVG drawing (24 × 24, class "ik", hidden from screen readers). */
export type IkonTablosu = Record<string, string>;

/** The icon fill group. */
export interface IkGrubu {
  /** draws every `data-ik` placeholder inside the container (default: the whole page) */
  doldur(kap?: ParentNode): void;
  /** wraps shapes into one drawing of the set's frame and stroke, for icons another module adds */
  svg(icerik: string): string;
}
