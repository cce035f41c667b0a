/** The public face of the DOM helpers, QX.dom: what both the recording side and the mixer use. */

/** A long press's action: the pointer's position where the press began, and the element it began on. */
export type UzunBasEylemi = (x: number, y: number, hedef: HTMLElement) => void;

export interface UzunBasSecenek {
  /** how long the finger must rest, ms */
  sure?: number;
  /** vibration when the action runs, ms (0: none) */
  titresim?: number;
}

/** An attribute value: text or number as written, true as a bare attribute; false, null and undefined leave it out. */
export type Nitelik = string | number | boolean | null | undefined;

/** A child: an element or node as it is, text as a text node; false, null and undefined add nothing. */
export type Cocuk = Node | string | number | false | null | undefined;

export interface Dom {
  /** attaches long-press handling to the element; answers a function that removes it */
  uzunBas(el: HTMLElement, eylem: UzunBasEylemi, secenek?: UzunBasSecenek): () => void;
  /** reads a preference; null when absent or the store refuses */
  tercihOku(anahtar: string): string | null;
  /** writes a preference; answers whether the store took it */
  tercihYaz(anahtar: string, deger: string): boolean;
  /** removes a preference; a refusal is ignored */
  tercihSil(anahtar: string): void;
  /** the user-facing text of a failure; a full store in words, never by the exception's name */
  hataMetni(hata: unknown): string;
  /** a new element with its attributes and children; text is always set as text, never parsed as markup */
  el<K extends keyof HTMLElementTagNameMap>(ad: K, nitelikler?: Record<string, Nitelik> | Cocuk, ...cocuklar: Cocuk[]): HTMLElementTagNameMap[K];
}
