// Benchmark helper: stores project and take records in the page's database the way the app holds them.

/**
 * Puts records into one store of the open page. A record's `wavBayt` list of bytes becomes the Blob
 * `wav`; so does its `wavAdi`, the name of a base64 file in `wavlar`, which crosses into the page
 * once however many records share it.
 */
export async function kayitlariYaz(sayfa, depo, kayitlar, wavlar = {}) {
  await sayfa.evaluate(
    async ({ depo, liste, wavlar }) => {
      const bloblar = {};
      const blob = (bayt) => new Blob([bayt], { type: 'audio/wav' });
      for (const [ad, b64] of Object.entries(wavlar)) bloblar[ad] = blob(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
      const db = await new Promise((coz, reddet) => {
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => coz(i.result);
        i.onerror = () => reddet(i.error);
      });
      await new Promise((coz, reddet) => {
        const tx = db.transaction(depo, 'readwrite');
        for (const { wavBayt, wavAdi, ...k } of liste) {
          tx.objectStore(depo).put(wavBayt ? { ...k, wav: blob(new Uint8Array(wavBayt)) } : wavAdi !== undefined ? { ...k, wav: bloblar[wavAdi] } : k);
        }
        tx.oncomplete = coz;
        tx.onerror = () => reddet(tx.error);
      });
      db.close();
    },
    { depo, liste: kayitlar, wavlar },
  );
}

/** Puts the project records into the "projeler" store of the open page (reload the page to let the app read them). */
export function projeleriYaz(sayfa, kayitlar) {
  return kayitlariYaz(sayfa, 'projeler', kayitlar);
}

/** Puts take records into the "alimlar" store of the open page, their files as `kayitlariYaz` makes them. */
export function alimlariYaz(sayfa, alimlar, wavlar) {
  return kayitlariYaz(sayfa, 'alimlar', alimlar, wavlar);
}

/**
 * Stores a project whose mix holds one empty track (and one free take, so the mixer opens), reloads the
 * page and opens the project in the mixer. `hazir` waits for the app's start-up.
 */
export async function bosMikserdeAc(sayfa, hazir, id, ad) {
  const iz = { id: 'i1', ad: 'İz 1', renk: '#D4003A', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: [] };
  const alim = { id: `${id}a`, projeId: id, replikId: null, no: 1, tarih: 1, sure: 1, oran: 48000, tepeDb: -10, lufs: -20, yildiz: 0, dalga: [], etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null, wavBayt: [82, 73, 70, 70] };
  await alimlariYaz(sayfa, [alim]);
  await projeleriYaz(sayfa, [{ id, ad, olusturma: Date.now(), replikler: [], alimSayisi: 1, miks: { izler: [iz], master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, sahneSes: 0, pxSn: 64 } }]);
  await sayfa.reload();
  await hazir();
  await sayfa.tap(`.proje-kart[data-id="${id}"]`);
  await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });
  await sayfa.tap('#mikserAc');
  await sayfa.waitForSelector('body[data-ekran="ekMikser"]', { state: 'attached' });
}
