/**
 * What one dashboard screen keeps while parts of it are unmounted (tiles outside the window, the
 * grid while search results show): scroll offsets by storage key and measured heights of fit tiles.
 */
export class DashboardMemory {
  private readonly offsets = new Map<string, number>();
  private readonly fitHeights = new Map<number, number>();
  private lastWidth = 0;

  /** Last known grid width, so a grid mounted again lays out at once at its old height. */
  get width(): number {
    return this.lastWidth;
  }

  rememberWidth(width: number): void {
    if (width > 0) this.lastWidth = width;
  }

  offset(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  setOffset(key: string, value: number): void {
    this.offsets.set(key, value);
  }

  fitHeight(index: number): number | undefined {
    return this.fitHeights.get(index);
  }

  /** True when the height changed. */
  setFitHeight(index: number, height: number): boolean {
    if (this.fitHeights.get(index) === height) return false;
    this.fitHeights.set(index, height);
    return true;
  }
}
