// The browser's way to hand an address to something outside the app: a new
// tab that gets no handle back to this page.
type Opener = (url: string, target: string, features: string) => unknown;

function opener(): Opener | undefined {
  const open = (globalThis as { open?: Opener }).open;
  return typeof open === 'function' ? open : undefined;
}

export function canOpenNewTab(): boolean {
  return opener() !== undefined;
}

/** Opens the address in a new tab; false when the page cannot. */
export function openInNewTab(uri: string): boolean {
  const open = opener();
  if (!open) return false;
  try {
    open.call(globalThis, uri, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
