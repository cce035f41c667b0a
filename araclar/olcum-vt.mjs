// Benchmark helper: stores project records in the page's database the way the app holds them.

/** Puts the project records into the "projeler" store of the open page (reload the page to let the app read them). */
export async function projeleriYaz(sayfa, kayitlar) {
  await sayfa.evaluate(async (liste) => {
    const db = await new Promise((coz, reddet) => {
      const i = indexedDB.open('korubel-studyo');
      i.onsuccess = () => coz(i.result);
      i.onerror = () => reddet(i.error);
    });
    await new Promise((coz, reddet) => {
      const tx = db.transaction('projeler', 'readwrite');
      for (const k of liste) tx.objectStore('projeler').put(k);
      tx.oncomplete = coz;
      tx.onerror = () => reddet(tx.error);
    });
    db.close();
  }, kayitlar);
}
