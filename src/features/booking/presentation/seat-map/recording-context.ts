// A 2D context that records the painter's calls with the colours and widths in force at each, for tests.
import type { PaintContext } from './seat-painter';

/**
 * A snapshot taken at the moment of the call, so later changes of style or transform do not alter
 * it.
 */
export interface Call {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly font: string;
  readonly transform: readonly number[];
}

export class RecordingContext {
  readonly calls: Call[] = [];
  /**
   * The drawing state starts at the canvas defaults. Alignment, baseline and letter spacing can be
   * set but are not copied into a Call.
   */
  fillStyle = '#000000';
  strokeStyle = '#000000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  letterSpacing = '0px';
  private transform = [1, 0, 0, 1, 0, 0];
  /**
   * Holds transforms only: restore leaves colours, line width and font as they were last set.
   */
  private readonly stack: number[][] = [];

  /**
   * The cast lets the painter take this object as its context; at run time it has just the methods
   * defined here.
   */
  get context(): PaintContext {
    return this as unknown as PaintContext;
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({
      name,
      args,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      font: this.font,
      transform: [...this.transform],
    });
  }

  setTransform(...args: number[]): void {
    // The array is replaced, not changed, so one pushed by save keeps its numbers.
    this.transform = args;
    this.record('setTransform', args);
  }
  save(): void {
    this.stack.push(this.transform);
    this.record('save', []);
  }
  restore(): void {
    // A restore without a matching save falls back to the identity. The call is recorded with the
    // transform already brought back.
    this.transform = this.stack.pop() ?? [1, 0, 0, 1, 0, 0];
    this.record('restore', []);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  moveTo(...args: number[]): void {
    this.record('moveTo', args);
  }
  lineTo(...args: number[]): void {
    this.record('lineTo', args);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  roundRect(...args: unknown[]): void {
    this.record('roundRect', args);
  }
  rect(...args: number[]): void {
    this.record('rect', args);
  }
  fill(): void {
    this.record('fill', []);
  }
  stroke(): void {
    this.record('stroke', []);
  }
  clip(): void {
    this.record('clip', []);
  }
  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }
  fillText(...args: unknown[]): void {
    this.record('fillText', args);
  }
  putImageData(...args: unknown[]): void {
    this.record('putImageData', args);
  }

  /**
   * The seats drawn, in order: for each rounded rectangle the transform it was drawn with, its fill (undefined when
   * not filled), its outline and width, and the number written in it (undefined when none).
   */
  seats(): {
    transform: readonly number[];
    fill?: string;
    stroke?: string;
    width?: number;
    number?: string;
    numberColor?: string;
  }[] {
    const out: ReturnType<RecordingContext['seats']> = [];
    for (const call of this.calls) {
      if (call.name === 'roundRect') out.push({ transform: call.transform });
      // Calls up to the next roundRect belong to the latest seat; those before the first one are
      // skipped.
      const seat = out[out.length - 1];
      if (seat === undefined) continue;
      // Only a fill before the outline counts. After roundRect, a white fill, a stroke and a black
      // fill, the seat's fill is still white.
      if (call.name === 'fill' && seat.stroke === undefined) seat.fill = call.fillStyle;
      if (call.name === 'stroke' && seat.stroke === undefined) {
        seat.stroke = call.strokeStyle;
        seat.width = call.lineWidth;
      }
      // The number is the first text after the outline, so a text written before the stroke is not
      // taken for it.
      if (call.name === 'fillText' && seat.number === undefined && seat.stroke !== undefined) {
        seat.number = String(call.args[0]);
        seat.numberColor = call.fillStyle;
      }
    }
    return out;
  }

  /** The texts written, with their position, font and colour. */
  texts(): { text: string; x: number; y: number; font: string; color: string }[] {
    // Seat numbers are included, and positions are the arguments as passed, without the transform
    // applied.
    return this.calls
      .filter((c) => c.name === 'fillText')
      .map((c) => ({
        text: String(c.args[0]),
        x: c.args[1] as number,
        y: c.args[2] as number,
        font: c.font,
        color: c.fillStyle,
      }));
  }
}
