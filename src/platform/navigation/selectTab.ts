const SELECT_WAIT_FRAMES = 120;

const nextFrame = () => new Promise((next) => requestAnimationFrame(next));

/**
 * Selects `tab` in the `ion-tabs` inside `container`. The toolkit selects the
 * first tab itself once the element has loaded, so the choice waits for that
 * first selection; the tabs then report the change as a tap would.
 */
export async function selectTab(container: HTMLElement, tab: string): Promise<void> {
  const tabs = container.querySelector('ion-tabs');
  for (let frame = 0; tabs && frame < SELECT_WAIT_FRAMES; frame += 1) {
    const selected = typeof tabs.getSelected === 'function' ? await tabs.getSelected() : undefined;
    if (selected === tab) return;
    if (selected !== undefined && (await tabs.select(tab))) return;
    await nextFrame();
  }
}
