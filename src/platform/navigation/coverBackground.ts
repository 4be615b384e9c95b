/**
 * Makes everything already on screen besides `element` inert: it can no
 * longer take the focus, be clicked or be read by a screen reader, and covered
 * dialogs are hidden. What appears later (a page pushed above, a toast) is not
 * touched. A cover laid over another one (a lock screen over an open dialog)
 * lifts the older cover from its own ancestors. Returns the function that
 * undoes exactly what it changed and gives the focus back to where it was.
 */
export function coverBackground(element: HTMLElement): () => void {
  const covered: HTMLElement[] = [];
  const lifted: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body; node = node.parentElement) {
    if (node.inert) {
      node.inert = false;
      lifted.push(node);
    }
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      sibling.classList.add('kw-covered');
      covered.push(sibling);
    }
  }
  const active = document.activeElement;
  const previous = active instanceof HTMLElement && !element.contains(active) ? active : undefined;
  previous?.blur();
  return () => {
    for (const sibling of covered) {
      sibling.inert = false;
      sibling.classList.remove('kw-covered');
    }
    for (const node of lifted) node.inert = true;
    const focused = document.activeElement;
    if (previous?.isConnected && (focused === null || focused === document.body || element.contains(focused))) {
      previous.focus({ preventScroll: true });
    }
  };
}
