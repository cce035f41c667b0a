// A sheet of this folder runs requests while it shows; closing it any way (its "Vazgeç", the backdrop,
// the back button, another sheet replacing it) must end them.

/** Calls `fn` once, as soon as the sheet holding `isaret` is closed or replaced; answers the function that stops watching. */
export function kapaninca(isaret: HTMLElement, fn: () => void): () => void {
  const sayfa = document.getElementById('sayfa');
  const govde = document.getElementById('sayfaIc');
  let bitti = false;
  const bak = () => {
    if (bitti || (sayfa?.classList.contains('acik') && isaret.isConnected)) return;
    birak();
    fn();
  };
  const gozcu = new MutationObserver(bak);
  if (sayfa) gozcu.observe(sayfa, { attributes: true, attributeFilter: ['class'] });
  if (govde) gozcu.observe(govde, { childList: true });
  const birak = () => {
    bitti = true;
    gozcu.disconnect();
  };
  return birak;
}
