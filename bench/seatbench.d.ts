// The side-by-side seat-map harness as its pages see it (it bundles them with this module name aliased).
declare module 'seatbench' {
  export function runBench(renderer: {
    name: string;
    mount(
      plan: unknown,
      root: HTMLElement,
      fit: (bounds: { x0: number; y0: number; x1: number; y1: number }) => unknown,
    ): Promise<void>;
    setView(view: { k: number; tx: number; ty: number }, interactive: boolean): void;
    seatCenter(id: number): { x: number; y: number };
    isSelected(id: number): boolean;
    isDrawn?(): boolean;
  }): unknown;
}
