/**
 * Replaces the global `Image` with one that records every picture the code creates (their `src`
 * shows what was fetched). Undo with `vi.unstubAllGlobals()`.
 */
export function recordImages(): HTMLImageElement[] {
  const created: HTMLImageElement[] = [];
  const RealImage = Image;
  vi.stubGlobal(
    'Image',
    class extends RealImage {
      constructor() {
        super();
        created.push(this);
      }
    },
  );
  return created;
}
