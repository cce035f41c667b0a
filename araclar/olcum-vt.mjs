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
