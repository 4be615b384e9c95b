/**
 * Opens cells' actions from code (a tap on a row's own delete icon). Each
 * cell given the controller registers under its key while it is shown.
 */
export class SwipeActionController {
  private readonly cells = new Map<string, () => void>();

  openCell(key: string): void {
    this.cells.get(key)?.();
  }

  register(key: string, open: () => void): () => void {
    this.cells.set(key, open);
    return () => {
      if (this.cells.get(key) === open) this.cells.delete(key);
    };
  }
}
