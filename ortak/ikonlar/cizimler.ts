/*
 * Builds a table of ready-made SVG strings once, when the module loads, by passing each icon's
 * inner shapes through `svg`, which adds the common frame, stroke and `fill="none"`. Fragments
 * used by the table are constants declared above it, because the template strings read them while
 * the table is being built. `giris.ts` spreads the table into a new object, so icons added there
 * do not reach this one. `doldurTablodan` then looks up a `data-ik` value among the keys and
 * inserts the string as HTML. A key is therefore part of the page's markup: after a rename,
 * placeholders using the old name are skipped silently.
 */
import type { IkonTablosu } from './tur';
import { svg } from './svg';

// Drawn on the 24 grid with about 2 units of margin; fills only where a solid shape reads better
// (transport symbols, the filled star, the menu dots).
const DOLU = ' fill="currentColor"';

/**
 * Path data only, without an element around it, so that `yildiz` and `yildizDolu` draw the same
 * outline; the second adds `DOLU`, whose fill on the path overrides the frame's `fill="none"`. The
 * ten corners mirror each other about x = 12: the first steps lead from (12, 3.86) to (14.54,
 * 9.36) and (20.56, 10.08), and the last ones pass (3.44, 10.08) and (9.46, 9.36) before `z`
 * closes the shape. `L12 17.18` is absolute while the other steps are relative, so changing a step
 * before it bends the right half without moving the left.
 */
const YILDIZ = 'M12 3.86l2.54 5.5 6.02.72-4.45 4.11 1.18 5.95L12 17.18l-5.29 2.96 1.18-5.95-4.45-4.11 6.02-.72z';

/**
 * An eight-toothed outline around (12, 12), used by `ayar`, which adds the centre circle itself.
 * Straight edges form the teeth, and short arcs of radius 6.5 join them: the start (10.1, 5.78)
 * lies √(1.9² + 6.22²) ≈ 6.5 from the centre. The teeth reach from 3.43 to 20.57 on both axes, and
 * half the 1.8 stroke widens that to 2.53 and 21.47, still inside the 24 box. Nearly all steps are
 * relative, so one altered number shifts what follows until the absolute `L4.87 7.01`. The string
 * is split between commands, so the pieces join without a separator.
 */
const DISLI =
  'M10.1 5.78l.39-2.35h3.02l.39 2.35a6.5 6.5 0 0 1 1.15.48l1.94-1.39 2.14 2.14-1.39 1.94a6.5 6.5 0 0 1 .48 1.15l2.35.39v3.02' +
  'l-2.35.39a6.5 6.5 0 0 1-.48 1.15l1.39 1.94-2.14 2.14-1.94-1.39a6.5 6.5 0 0 1-1.15.48l-.39 2.35h-3.02l-.39-2.35' +
  'a6.5 6.5 0 0 1-1.15-.48l-1.94 1.39-2.14-2.14 1.39-1.94a6.5 6.5 0 0 1-.48-1.15l-2.35-.39v-3.02l2.35-.39' +
  'a6.5 6.5 0 0 1 .48-1.15L4.87 7.01l2.14-2.14 1.94 1.39a6.5 6.5 0 0 1 1.15-.48z';

/** Tray of the import and export arrows. */
const TEPSI = '<path d="M4 15v3.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15"/>';

/** The base set of 50 line icons. */
export const TEMEL_IKONLAR: IkonTablosu = {
  // transport
  cal: svg(`<path d="M8 5.5v13l10.5-6.5z"${DOLU}/>`),
  dur: svg(`<rect x="6" y="6" width="12" height="12" rx="2"${DOLU}/>`),
  duraklat: svg(
    `<rect x="6.5" y="5" width="3.6" height="14" rx="1"${DOLU}/><rect x="13.9" y="5" width="3.6" height="14" rx="1"${DOLU}/>`,
  ),
  kayit: svg(`<circle cx="12" cy="12" r="6"${DOLU}/>`),
  basa: svg('<path d="M5 5v14"/><path d="M19 12H9"/><path d="M13 7.5L8.5 12l4.5 4.5"/>'),
  dongu: svg(
    '<path d="M4 11.5V10a3.5 3.5 0 0 1 3.5-3.5H19"/><path d="M16 3.5l3 3-3 3"/>' +
      '<path d="M20 12.5V14a3.5 3.5 0 0 1-3.5 3.5H5"/><path d="M8 20.5l-3-3 3-3"/>',
  ),
  metronom: svg('<path d="M9.3 3.5h5.4l4.1 17H5.2z"/><path d="M7 15.5h10"/><path d="M12 15.5l6-9.5"/>'),
  geri: svg(
    '<path d="M4 12a8 8 0 1 0 2.34-5.66L4 8.7"/><path d="M4 4.5v4.2h4.2"/><circle cx="12" cy="12" r=".9"/>',
  ),
  onceki: svg('<path d="M6 5.5v13"/><path d="M18 6v12l-9-6z"/>'),
  sonraki: svg('<path d="M18 5.5v13"/><path d="M6 6v12l9-6z"/>'),

  // recording and listening
  mik: svg(
    '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0"/><path d="M12 17.5V21"/><path d="M8.5 21h7"/>',
  ),
  kulaklik: svg(
    '<path d="M4 17v-5a8 8 0 0 1 16 0v5"/><rect x="4" y="14" width="4" height="6.5" rx="1.5"/><rect x="16" y="14" width="4" height="6.5" rx="1.5"/>',
  ),
  dalga: svg('<path d="M4 10v4"/><path d="M8 6.5v11"/><path d="M12 3.5v17"/><path d="M16 7.5v9"/><path d="M20 10.5v3"/>'),
  gurultu: svg('<path d="M4 10v4"/><path d="M8 7v6"/><path d="M12 4v4"/><path d="M12 15v5"/><path d="M16 11v6"/><path d="M20 10v4"/><path d="M4 4l16 16"/>'),
  lufs: svg('<path d="M5 19.5v-3"/><path d="M9.67 19.5v-6.5"/><path d="M14.33 19.5v-10"/><path d="M19 19.5v-15"/>'),
  sessizlik: svg('<path d="M4 9v6"/><path d="M7.5 6v12"/><path d="M10.5 12h3"/><path d="M16.5 6v12"/><path d="M20 9v6"/>'),
  ters: svg(
    '<path d="M4 8h15.5"/><path d="M16 4.5L19.5 8 16 11.5"/><path d="M20 16H4.5"/><path d="M8 12.5L4.5 16 8 19.5"/>',
  ),

  // editing tools
  imlec: svg('<path d="M5 5l5.8 14.5 2.2-6.5 6.5-2.2z"/>'),
  bicak: svg(
    '<circle cx="7" cy="17" r="2.8"/><circle cx="17" cy="17" r="2.8"/><path d="M8.55 14.67L16 3.5"/><path d="M15.45 14.67L8 3.5"/>',
  ),
  aralik: svg(
    '<path d="M7.5 5h-3v14h3"/><path d="M16.5 5h3v14h-3"/><path d="M8.5 12h7"/><path d="M10.7 9.8L8.5 12l2.2 2.2"/><path d="M13.3 9.8l2.2 2.2-2.2 2.2"/>',
  ),
  miknatis: svg('<path d="M5 4.5h4v8a3 3 0 0 0 6 0v-8h4v8a7 7 0 0 1-14 0z"/><path d="M5 8.5h4"/><path d="M15 8.5h4"/>'),
  geriAl: svg('<path d="M9 14L4 9l5-5"/><path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11"/>'),
  yinele: svg('<path d="M15 14l5-5-5-5"/><path d="M20 9H9.5a5.5 5.5 0 0 0 0 11H13"/>'),
  bol: svg('<rect x="3" y="7" width="6.5" height="10" rx="1.5"/><rect x="14.5" y="7" width="6.5" height="10" rx="1.5"/><path d="M12 3.5v17"/>'),
  sil: svg(
    '<path d="M4 7h16"/><path d="M9.5 7V4.5h5V7"/><path d="M6 7l.9 12.1A1.5 1.5 0 0 0 8.4 20.5h7.2a1.5 1.5 0 0 0 1.5-1.4L18 7"/><path d="M10 11v5.5"/><path d="M14 11v5.5"/>',
  ),
  izEkle: svg('<path d="M4 7h11"/><path d="M4 12h7"/><path d="M4 17h7"/><path d="M17.5 13v7"/><path d="M14 16.5h7"/>'),
  hizala: svg('<path d="M4 4v16"/><rect x="7.5" y="6" width="11.5" height="4" rx="1"/><rect x="7.5" y="14" width="7" height="4" rx="1"/>'),
  isaret: svg('<path d="M6 21V4"/><path d="M6 4.5h11.2a.6.6 0 0 1 .5.9L15.5 9l2.2 3.6a.6.6 0 0 1-.5.9H6"/>'),
  fx: svg('<path d="M10.5 4.5h-1A2.5 2.5 0 0 0 7 7v13"/><path d="M4 10h6"/><path d="M13 10l6.5 10"/><path d="M19.5 10L13 20"/>'),
  kalkan: svg(
    '<path d="M12 3.5l7 2.7v5.3c0 4.3-2.9 7.6-7 9-4.1-1.4-7-4.7-7-9V6.2z"/><path d="M8.8 12.2l2.2 2.2 4.3-4.4"/>',
  ),

  // view
  eksi: svg('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.3 15.3L20 20"/><path d="M7.7 10.5h5.6"/>'),
  arti: svg('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.3 15.3L20 20"/><path d="M7.7 10.5h5.6"/><path d="M10.5 7.7v5.6"/>'),
  sigdir: svg('<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M7 12h10"/><path d="M9.2 9.8L7 12l2.2 2.2"/><path d="M14.8 9.8L17 12l-2.2 2.2"/>'),
  yukari: svg('<path d="M6 15l6-6 6 6"/>'),
  asagi: svg('<path d="M6 9l6 6 6-6"/>'),

  // files and media
  ice: svg(`<path d="M12 4v11"/><path d="M7.5 10.5L12 15l4.5-4.5"/>${TEPSI}`),
  disari: svg(`<path d="M12 15V4"/><path d="M7.5 8.5L12 4l4.5 4.5"/>${TEPSI}`),
  ac: svg(
    '<path d="M3.5 18V6A1.5 1.5 0 0 1 5 4.5h3.6l2 2.5H17a1.5 1.5 0 0 1 1.5 1.5V10"/>' +
      '<path d="M3.5 18l2.6-6.9A1.5 1.5 0 0 1 7.5 10.1h12.4a1 1 0 0 1 .94 1.34l-2.3 6.2a1.5 1.5 0 0 1-1.4.96H5a1.5 1.5 0 0 1-1.5-.6"/>',
  ),
  video: svg('<rect x="3" y="6.5" width="12.5" height="11" rx="2"/><path d="M15.5 10.5l5.5-3v9l-5.5-3"/>'),
  kamera: svg(
    '<path d="M4.5 7.5h3l1.6-2.4a1 1 0 0 1 .83-.45h4.14a1 1 0 0 1 .83.45l1.6 2.4h3A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z"/><circle cx="12" cy="13.2" r="3.3"/>',
  ),
  gorsel: svg(
    '<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><circle cx="9" cy="9.5" r="1.6"/><path d="M4 18l5-5 3 3"/><path d="M10.5 17.5l4.3-4.3a1 1 0 0 1 1.4 0l4.3 4.3"/>',
  ),
  yazi: svg('<path d="M5 7V5h14v2"/><path d="M12 5v14"/><path d="M9 19h6"/>'),
  kurgu: svg(
    '<rect x="3.5" y="3.5" width="17" height="17" rx="2"/><path d="M8 3.5v17"/><path d="M16 3.5v17"/>' +
      '<path d="M3.5 8H8M3.5 12H8M3.5 16H8M16 8h4.5M16 12h4.5M16 16h4.5"/>',
  ),

  // general
  ayar: svg(`<path d="${DISLI}"/><circle cx="12" cy="12" r="2.8"/>`),
  kapat: svg('<path d="M6 6l12 12"/><path d="M18 6L6 18"/>'),
  tamam: svg('<path d="M5 12.5l4.5 4.5L19 7.5"/>'),
  menu: svg(
    `<circle cx="5.5" cy="12" r="1.2"${DOLU}/><circle cx="12" cy="12" r="1.2"${DOLU}/><circle cx="18.5" cy="12" r="1.2"${DOLU}/>`,
  ),
  yildiz: svg(`<path d="${YILDIZ}"/>`),
  yildizDolu: svg(`<path d="${YILDIZ}"${DOLU}/>`),
  kilit: svg('<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2"/>'),
};
