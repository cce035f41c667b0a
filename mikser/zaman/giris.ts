// The timeline: drawing the screen, the transport with playback's frame loop, and the timeline's pure rules.
// Below editing and the pages, which redraw and restart playback after each change.
export { cetvelKaydir, cetvelZamani, ciz, dalgaCiz, genislikUnut, kaydirGoster, durakYaz, klipKutusu, pxSnSinirla, sekme, seritKlibi, sigdir, zamanGoster } from './ekran';
export { masterYaz } from './master-yaz';
export { tempoYaz } from './tempo-yaz';
export { calmaBilgisi, durdur, kafaAta, oynat, yenidenCal } from './oynatma';
export { kayitDugmeYaz, kayitKlipYaz } from './kayit-kutu';
export { basKirp, bolunebilir, dbMetin, kazancSinirla, klipAdimla, klipBol, parmakZamani, snKisa, sonKirp, tusAdimi, yasla, yuzdelikZaman, ayracBoyu } from './zaman-kural';
export { videoBagla, videoHazirla, videoKur, videoSesYaz, videoSure } from './video';
