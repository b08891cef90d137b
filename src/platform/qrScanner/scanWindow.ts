import type { ScanWindow } from './types';

export type CodeBounds = { origin: { x: number; y: number }; size: { width: number; height: number } };

/** True when the code's bounds lie wholly inside the window (or there is no window); empty bounds never do. */
export function insideScanWindow(bounds: CodeBounds | undefined, window: ScanWindow | undefined): boolean {
  if (!window) return true;
  if (!bounds || bounds.size.width <= 0 || bounds.size.height <= 0) return false;
  const { x, y } = bounds.origin;
  return (
    x >= window.x &&
    y >= window.y &&
    x + bounds.size.width <= window.x + window.width &&
    y + bounds.size.height <= window.y + window.height
  );
}
