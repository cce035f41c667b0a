// Icon set: publishes the table QX.IK and the fill QX.ik.doldur.
import { TEMEL_IKONLAR } from './cizimler';
import { doldurTablodan } from './doldur';
import { svg } from './svg';
import type { IkGrubu, IkonTablosu } from './tur';

export type { IkGrubu, IkonTablosu } from './tur';

if (QX.IK) throw new Error('ikonlar iki kez yüklendi');
// Not frozen: the recording side and the mixer add their own icons to it.
const IK: IkonTablosu = { ...TEMEL_IKONLAR };
QX.IK = IK;
const ik: IkGrubu = Object.freeze({ doldur: (kap: ParentNode = document) => doldurTablodan(IK, kap), svg });
QX.ik = ik;

export {};
