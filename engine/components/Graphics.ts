import { Color, type ColorLike } from '../math';
import { UIRenderer } from './UIRenderer';

export enum LineCap { BUTT = 0, ROUND = 1, SQUARE = 2 }
export enum LineJoin { BEVEL = 0, ROUND = 1, MITER = 2 }

export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'close' };

/** One stroke or fill of a path with the style in force when it was asked for. */
export interface GraphicsDraw {
  kind: 'stroke' | 'fill';
  path: PathCommand[];
  color: Color;
  lineWidth: number;
  lineCap: LineCap;
  lineJoin: LineJoin;
  miterLimit: number;
}

/**
 * Vector drawing in node space: build a path (move, lines, curves, arcs, rectangles), then stroke or
 * fill it with the current style. Each stroke and fill is kept in `draws` until `clear`;
 * a stroke and a fill in a row both use the same path.
 */
export class Graphics extends UIRenderer {
  static readonly LineCap = LineCap;
  static readonly LineJoin = LineJoin;

  lineWidth = 1;
  lineCap = LineCap.BUTT;
  lineJoin = LineJoin.MITER;
  miterLimit = 10;
  private _strokeColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);
  private _path: PathCommand[] = [];
  private _draws: GraphicsDraw[] = [];
  /** A stroke or fill used the path: the next path command starts a new one. */
  private _consumed = false;

  get strokeColor(): Readonly<Color> { return this._strokeColor; }
  set strokeColor(c: ColorLike) { this._strokeColor.set(c); }
  get fillColor(): Readonly<Color> { return this._fillColor; }
  set fillColor(c: ColorLike) { this._fillColor.set(c); }

  /** The strokes and fills drawn since the last `clear`. */
  get draws(): readonly GraphicsDraw[] { return this._draws; }
  /** The path being built. */
  get path(): readonly PathCommand[] { return this._path; }

  moveTo(x: number, y: number): void { this.add({ op: 'moveTo', x, y }); }
  lineTo(x: number, y: number): void { this.add({ op: 'lineTo', x, y }); }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.add({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void { this.add({ op: 'quadraticCurveTo', cx, cy, x, y }); }
  /** Angles in radians, counter-clockwise from +x (y up). */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.add({ op: 'arc', cx, cy, r, startAngle, endAngle, counterclockwise });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void { this.add({ op: 'ellipse', cx, cy, rx, ry }); }
  circle(cx: number, cy: number, r: number): void { this.ellipse(cx, cy, r, r); }
  rect(x: number, y: number, w: number, h: number): void { this.add({ op: 'rect', x, y, w, h }); }
  roundRect(x: number, y: number, w: number, h: number, r: number): void { this.add({ op: 'roundRect', x, y, w, h, r }); }
  /** Fills a rectangle at once with the fill colour. */
  fillRect(x: number, y: number, w: number, h: number): void { this.rect(x, y, w, h); this.fill(); }
  close(): void { this.add({ op: 'close' }); }

  stroke(): void { this.record('stroke', this._strokeColor); }
  fill(): void { this.record('fill', this._fillColor); }

  /** Drops every stroke and fill and the path. */
  clear(): void {
    this._path = [];
    this._draws = [];
    this._consumed = false;
    this.markChanged();
  }

  private add(cmd: PathCommand): void {
    if (this._consumed) { this._path = []; this._consumed = false; }
    this._path.push(cmd);
  }

  private record(kind: 'stroke' | 'fill', c: Color): void {
    if (!this._path.length) return;
    this._draws.push({ kind, path: this._path.slice(), color: c.clone(), lineWidth: this.lineWidth, lineCap: this.lineCap, lineJoin: this.lineJoin, miterLimit: this.miterLimit });
    this._consumed = true;
    this.markChanged();
  }
}
