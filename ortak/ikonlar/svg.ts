/** Wraps shapes into one icon drawing: 24 × 24, stroke 1.8 in the text colour, round caps and joins. */
export function svg(icerik: string): string {
  return (
    '<svg class="ik" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" ' +
    'stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">' +
    icerik +
    '</svg>'
  );
}
