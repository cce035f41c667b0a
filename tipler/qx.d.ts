// The global module registry: every script puts its public face here and reaches
// the others only through it (type imports only, never values).
import type { Dsp } from '../ortak/dsp/yuz';
import type { Wav } from '../ortak/wav/yuz';
import type { SesIsle } from '../ortak/ses-isle/yuz';
import type { Davul } from '../ortak/davul/yuz';
import type { IkonTablosu, IkGrubu } from '../ortak/ikonlar/giris';
import type { Dom } from '../ortak/dom/tur';
import type { Islemci } from '../ortak/islemciler/giris';
import type { Kopru } from '../mobil/kopru/kopru';
import type { MikserYuzu } from '../mikser/yuz';
import type { Telaffuz } from '../telaffuz/tur';

export interface QXKayit {
  /** icon table: name → SVG markup */
  IK?: IkonTablosu;
  /** icon fill */
  ik?: IkGrubu;
  /** DOM helpers both sides share: long press, preferences, error text, element builder */
  dom?: Dom;
  /** audio processing library */
  dsp?: Dsp;
  /** WAV encoder */
  wav?: Wav;
  /** audio-thread processor registration */
  islemci?: Islemci;
  /** the recording side's bridge to the mixer */
  kopru?: Kopru;
  /** pitch library: tracking, PSOLA pitch shift, time stretch, pitch correction */
  sesIsle?: SesIsle;
  /** drum machine: voices, rhythm presets, one-bar loops */
  davul?: Davul;
  /** pronunciation help */
  telaffuz?: Telaffuz;
  mikser?: MikserYuzu;
}

declare global {
  var QX: QXKayit;
  var qxGeri: () => '1' | 'cik';
}
