// Benchmark helper: stores project and take records in the page's database the way the app holds them.

/** Puts records into one store of the open page; a `wavBayt` list of bytes becomes the Blob `wav`. */
export async function kayitlariYaz(sayfa, depo, kayitlar) {
  await sayfa.evaluate(
    async ({ depo, liste }) => {
      const db = await new Promise((coz, reddet) => {
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => coz(i.result);
        i.onerror = () => reddet(i.error);
      });
      await new Promise((coz, reddet) => {
        const tx = db.transaction(depo, 'readwrite');
        for (const { wavBayt, ...k } of liste) tx.objectStore(depo).put(wavBayt ? { ...k, wav: new Blob([new Uint8Array(wavBayt)], { type: 'audio/wav' }) } : k);
        tx.oncomplete = coz;
        tx.onerror = () => reddet(tx.error);
      });
      db.close();
    },
    { depo, liste: kayitlar },
  );
}

/** Puts the project records into the "projeler" store of the open page (reload the page to let the app read them). */
export function projeleriYaz(sayfa, kayitlar) {
  return kayitlariYaz(sayfa, 'projeler', kayitlar);
}

/** Puts take records into the "alimlar" store of the open page; a `wavBayt` list of bytes becomes the Blob `wav`. */
export function alimlariYaz(sayfa, alimlar) {
  return kayitlariYaz(sayfa, 'alimlar', alimlar);
}
