/**
 * Holds `element` to `role` whatever its component sets later. Ionic moves
 * the banner between a large title's two headers as the page scrolls; a
 * page keeps one banner beside its main region instead, as pushed pages have.
 * Returns the function that lets go.
 */
export function keepRole(element: HTMLElement, role: string): () => void {
  const apply = () => {
    if (element.getAttribute('role') !== role) element.setAttribute('role', role);
  };
  apply();
  const observer = new MutationObserver(apply);
  observer.observe(element, { attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}
