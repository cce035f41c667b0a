// The header's tempo button: marked and labelled with the tempo while one is set.
import { ms } from '../durum/giris';

/** Writes the tempo button: its number or "Tempo", its accessible label, and its active mark. */
export function tempoYaz(): void {
  const d = document.getElementById('miksTempo');
  if (!d) return;
  const bpm = ms.miks?.bpm;
  const acik = bpm !== null && bpm !== undefined;
  d.classList.toggle('acik', acik);
  d.setAttribute('aria-label', acik ? `Tempo ${bpm} BPM` : 'Tempo ve metronom');
  const yazi = d.querySelector<HTMLElement>('.miks-tempo-yazi');
  if (yazi) yazi.textContent = acik ? String(bpm) : 'Tempo';
}
