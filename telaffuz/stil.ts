// The help window's look, added to the page once when the window first opens (the module owns its styles).
const STIL = `
.tf-replik { margin: 0 0 6px; color: var(--soluk); font-size: 15px; overflow-wrap: anywhere; }
.tf-replik b { color: var(--metin); }
.tf-baslik { font-family: var(--yazi-baslik); font-weight: 700; font-size: 16px; margin: 18px 0 8px; }
.tf-kart { background: var(--yuzey-2); border: 1px solid var(--cizgi); border-radius: 12px; padding: 10px 12px; margin: 0 0 8px; }
.tf-etiket { display: block; font-size: 12px; font-weight: 700; letter-spacing: 0.02em; }
.tf-gundelik .tf-etiket { color: #5ad1c8; }
.tf-okunus .tf-etiket { color: var(--altin); }
.tf-dikkat .tf-etiket { color: #ff4d6d; }
.tf-yazi { display: block; font-size: 17px; margin-top: 2px; overflow-wrap: anywhere; }
.tf-not { display: block; color: var(--soluk); font-size: 13px; margin-top: 3px; }
.tf-uyari { color: var(--soluk); font-size: 13px; margin: 8px 0 0; }
.tf-ses { display: flex; gap: 12px; align-items: center; padding: 10px 0; }
.tf-ses + .tf-ses { border-top: 1px solid var(--cizgi); }
.tf-cizim { width: 116px; height: auto; flex: none; border-radius: 10px; background: var(--yuzey-2); }
.tf-ses-yazi { display: flex; flex-direction: column; min-width: 0; }
.tf-ses-yazi i { color: var(--soluk); font-size: 14px; }
.tf-ses-yazi small { color: var(--soluk); font-size: 13px; margin-top: 4px; }
.tf-bolum { border-top: 1px solid var(--cizgi); margin-top: 14px; }
.tf-bolum > summary { min-height: 48px; display: flex; align-items: center; font-weight: 700; cursor: pointer; list-style: none; }
.tf-bolum > summary::-webkit-details-marker { display: none; }
.tf-bolum > summary::after { content: ''; width: 8px; height: 8px; margin: 0 6px 0 auto; border: solid var(--soluk); border-width: 0 2px 2px 0; transform: rotate(45deg); transition: transform 0.15s; }
.tf-bolum[open] > summary::after { transform: rotate(-135deg); }
.tf-tuyo { margin: 0 0 12px; }
.tf-tuyo b { display: block; }
.tf-tuyo small { color: var(--soluk); font-size: 13px; }
@media (prefers-reduced-motion: reduce) { .tf-bolum > summary::after { transition: none; } }
`;

/** Adds the window's style sheet to the page, once. */
export function stilEkle(): void {
  // The help window calls this on every opening, and the element's id in the document serves as
  // the marker that the styles are present. No flag is kept in the module, so if the element is
  // ever removed from the page, the next opening adds it again.
  if (document.getElementById('tfStil')) return;
  const stil = document.createElement('style');
  // This must stay the same id that the check above looks up; otherwise each opening would append
  // another copy.
  stil.id = 'tfStil';
  // Set as text, so the ">" in selectors such as ".tf-bolum > summary" stays plain CSS.
  stil.textContent = STIL;
  // Appended last, these rules win over equally specific ones from sheets earlier in the head.
  // Colours such as --soluk and --cizgi are only used here, not defined, so the page has to supply
  // them.
  document.head.appendChild(stil);
}
