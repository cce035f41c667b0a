// The open project and its takes, held in memory; every change is written back whole.
import type { Alim, Proje } from '../../tipler/kayitlar';

export const durum: {
  /** the open project, or null */
  aktif: Proje | null;
  /** every take of the open project, with its WAV */
  mevcutAlimlar: Alim[];
} = {
  aktif: null,
  mevcutAlimlar: [],
};
