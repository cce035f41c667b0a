// Element look-up for the page's fixed elements.

/** The element with this id; a missing fixed element is a page fault worth an error. */
export function $(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`öğe yok: ${id}`);
  return el;
}
