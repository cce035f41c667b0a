// The measuring worker: a second instance of the take worker's script, so that measuring one take never holds up the
// encoding of the next (a take is saved as fast while the last one is measured).
import type { OturmaIsi, OturmaYaniti } from '../../../alim-isci/oturma-protokol';
import { isciBaslat } from '../../kabuk/giris';


let isci: Worker | null = null;
let kullanilamaz = false;
let no = 0;
const bekleyen = new Map<number, { coz: (y: OturmaYaniti) => void; reddet: (h: Error) => void }>();

function dustu(neden: string): void {
  kullanilamaz = true;
  isci?.terminate();
  isci = null;
  for (const b of bekleyen.values()) b.reddet(new Error(neden));
  bekleyen.clear();
}

function al(): Worker | null {
  if (isci || kullanilamaz) return isci;
  try {
    const w = isciBaslat(() => dustu('işçi başka bir sürümden'));
    w.addEventListener('message', (o: MessageEvent<OturmaYaniti>) => {
      const b = o.data && 'oturma' in o.data ? bekleyen.get(o.data.no) : undefined;
      if (!b) return;
      bekleyen.delete(o.data.no);
      if (o.data.oturma === 'hata') b.reddet(new Error(o.data.hata));
      else b.coz(o.data);
    });
    w.onerror = (o) => {
      o.preventDefault();
      dustu('işçi düştü');
    };
    isci = w;
  } catch {
    kullanilamaz = true;
  }
  return isci;
}

/** Sends a job to the measuring worker; fails when there is none (the fit to the picture then stays silent). */
export function oturmaIste(is: OturmaIsi, aktar: Transferable[] = []): Promise<OturmaYaniti> {
  const w = al();
  if (!w) return Promise.reject(new Error('işçi yok'));
  const n = ++no;
  return new Promise((coz, reddet) => {
    bekleyen.set(n, { coz, reddet });
    w.postMessage({ ...is, no: n }, aktar);
  });
}
