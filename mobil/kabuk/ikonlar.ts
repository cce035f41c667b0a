import type { IkonTablosu } from '../../ortak/ikonlar/tur';

/** The recording side's own icons as shapes; the set's frame wraps them when they are added. */
export const MOBIL_SEKILLER: IkonTablosu = {
  geriOk: '<path d="M15 5l-7 7 7 7"/>',
  ileriOk: '<path d="M9 5l7 7-7 7"/>',
  artiDuz: '<path d="M12 5v14"/><path d="M5 12h14"/>',
  hoparlor: '<path d="M4 9.5v5h3.5l5 4v-13l-5 4z"/><path d="M15.5 9a4 4 0 0 1 0 6"/><path d="M18 6.5a7.5 7.5 0 0 1 0 11"/>',
  hoparlorKapali: '<path d="M3.5 9.5v5H7l5 4v-13l-5 4z"/><path d="M15.5 9.5l5 5"/><path d="M20.5 9.5l-5 5"/>',
  tamEkran: '<path d="M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9"/><path d="M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9"/>' +
      '<path d="M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15"/><path d="M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15"/>',
};
