// The "İz ekle" sheet: the five ways of adding to the mix. Every entry closes the sheet, then acts.
import { RENKLER, yeniIz } from '../belge/giris';
import { miks, ms, ozellik, ozellikKaydet } from '../durum/giris';
import { ciz } from '../zaman/giris';
import { kaydet, yenidenDiz } from '../duzen/giris';
import { davulEkle } from './davul';
import { sesIceAktar } from './ice-aktar';
import { secenek } from './secenek';

/** Appends an empty track "İz {n}" in the n-th colour and makes it the target. */
export function bosIzEkle(): void {
  const m = miks();
  const n = m.izler.length + 1;
  const iz = yeniIz({ yeniId: ms.kopru.yeniId, karakterRengi: ms.kopru.karakterRengi }, `İz ${n}`, RENKLER[(n - 1) % RENKLER.length] as string);
  m.izler.push(iz);
  ms.hedefIzId = iz.id;
  kaydet();
  ciz();
}

/** Opens the sheet. */
export function izEkleSerit(): void {
  if (ms.kaydediyor) return;
  ms.kopru.sayfaAc(
    '<div class="sayfa-baslik">İz ekle</div>' +
      secenek('kaydet', 'kayit', 'Ses kaydet', 'Yeni iz açılır; diğerlerini dinlerken kaydedersin') +
      secenek('davul', 'davul', 'Davul (ritim)', 'Hazır ritim seç ya da kutulara dokunup kendin yap') +
      secenek('dosya', 'nota', 'Müzik ya da ses dosyası', 'Fon müziği, efekt, başka kayıt (mp3, wav, m4a…)') +
      secenek('bos', 'artiDuz', 'Boş iz', 'Klipleri sürükleyip buraya taşıyabilirsin') +
      secenek('diz', 'hizala', 'Alımlardan baştan diz', 'Her replik için en iyi alım, karakter karakter'),
    (is) => {
      if (!ms.miks) return;
      if (is === 'kaydet') {
        // No target: the recording picks the first empty track that is no drum track, or opens a new one.
        ms.hedefIzId = null;
        ozellik('izKaydet');
      } else if (is === 'davul') davulEkle();
      else if (is === 'dosya') sesIceAktar();
      else if (is === 'bos') bosIzEkle();
      else if (is === 'diz') yenidenDiz();
    },
  );
}

/** Registers the sheet as the bottom bar's "İz ekle". */
export function izEkleKur(): void {
  ozellikKaydet('izEkle', izEkleSerit);
}
