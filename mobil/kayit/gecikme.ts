// The phone's real round trip from speaker to microphone, measured with a click train and stored per pair of
// output and input devices: recordings placed in the mixer use it instead of what the browser reports.
import { dom, motorDurum, ustEkran } from '../kabuk/giris';
import { girisAc, girisAygiti, girisKapat, ilkObekBekle, motor, yakalamaBaslat, yakalamayiBitir } from './motor';
import { monoTampon, parcaKes } from './parca';
import { varOlanBaglam } from './ses-baglami';

/** Preference key of the measured round trips: output|input device pair → seconds. */
const ANAHTAR = 'qxsm-gecikme';
/** The train starts this long after capture has begun, so its first click is surely recorded. */
const ONCE = 0.2;
/** Capture goes on this long after the last click, for the longest round trip looked for. */
const SONRA = 0.6;

/** The device pair a measurement belongs to: the context's output and the latest microphone. */
function cift(ctx: AudioContext): string {
  const cikis = (ctx as AudioContext & { sinkId?: unknown }).sinkId;
  return `${typeof cikis === 'string' ? cikis : ''}|${girisAygiti()}`;
}

function hepsi(): Record<string, unknown> {
  try {
    const ham: unknown = JSON.parse(dom().tercihOku(ANAHTAR) ?? '{}');
    return ham && typeof ham === 'object' && !Array.isArray(ham) ? (ham as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The round trip measured on the current device pair, in seconds, or null. */
export function olculenGecikme(): number | null {
  const ctx = varOlanBaglam();
  if (!ctx) return null;
  const v = hepsi()[cift(ctx)];
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v < 1 ? v : null;
}

/** Whether the platform names the current output a Bluetooth device (its delay changes from connection to connection). */
export async function cikisBluetooth(): Promise<boolean> {
  try {
    const ctx = varOlanBaglam();
    const cikis = (ctx as (AudioContext & { sinkId?: unknown }) | null)?.sinkId;
    const id = typeof cikis === 'string' && cikis ? cikis : 'default';
    const aygitlar = await navigator.mediaDevices.enumerateDevices();
    const a = aygitlar.find((d) => d.kind === 'audiooutput' && d.deviceId === id) ?? aygitlar.find((d) => d.kind === 'audiooutput');
    return !!a && /bluetooth|\bbt\b|airpods|buds/i.test(a.label);
  } catch {
    return false;
  }
}

const bekle = (sn: number) => new Promise<void>((coz) => setTimeout(coz, sn * 1000));

/**
 * Plays the click train through the speaker (or headset) while capturing the raw input, finds the clicks and
 * stores their round trip for this device pair; answers it in seconds. A measurement whose clicks were not
 * found consistently is refused with the reason and nothing is stored.
 */
export async function gecikmeOlc(): Promise<number> {
  if (motorDurum.suruyor || motorDurum.geriSayiyor) throw new Error('Kayıt zaten sürüyor');
  const dsp = QX.dsp;
  if (!dsp) throw new Error('ses işleme yüklenmedi');
  await girisAc();
  const ctx = varOlanBaglam();
  if (!ctx) throw new Error('Mikrofon açılamadı: ses bağlamı yok');
  if (motorDurum.suruyor || motorDurum.geriSayiyor) throw new Error('Kayıt zaten sürüyor');
  // Counted as a recording meanwhile, so no take starts over the measurement.
  motorDurum.suruyor = true;
  const k = yakalamaBaslat(null);
  let ilkZaman: number;
  try {
    await ilkObekBekle(k, 1000);
    const dizi = dsp.tikDizisi(ctx.sampleRate);
    const b = ctx.createBuffer(1, dizi.length, ctx.sampleRate);
    b.copyToChannel(dizi as Float32Array<ArrayBuffer>, 0);
    const src = ctx.createBufferSource();
    src.buffer = b;
    src.connect(ctx.destination);
    src.onended = () => src.disconnect();
    ilkZaman = ctx.currentTime + ONCE;
    src.start(ilkZaman);
    await bekle(ONCE + b.duration + SONRA);
    await yakalamayiBitir(k, 2000);
  } finally {
    motorDurum.suruyor = false;
    motor.kayit = null;
    if (ustEkran() !== 'ekKayit') girisKapat();
  }
  const o = ctx.sampleRate;
  const ornekler = parcaKes(k.parcalar, 0, k.n, o, monoTampon).getChannelData(0);
  const ilkKare = k.ilkKare ?? Math.round(ilkZaman * o);
  const { gecikme } = dsp.gidisDonus(ornekler, o, ilkZaman * o - ilkKare);
  const kayit = hepsi();
  kayit[cift(ctx)] = gecikme;
  dom().tercihYaz(ANAHTAR, JSON.stringify(kayit));
  return gecikme;
}
