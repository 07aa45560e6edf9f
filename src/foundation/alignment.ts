export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A position relative to a box: (-1, -1) is its top-left corner, (0, 0) its
 * centre and (1, 1) its bottom-right corner; values beyond ±1 lie outside.
 * Table seats, piles and badges are placed with these.
 */
export class Alignment {
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  /** The point this alignment names in a box, from the box's top-left corner. */
  pointIn(box: Size): Point {
    return { x: ((this.x + 1) / 2) * box.width, y: ((this.y + 1) / 2) * box.height };
  }

  /**
   * Where a child goes inside a box: the child's own point of this alignment
   * meets the box's, so (-1, -1) puts it flush top-left and (1, 1) flush
   * bottom-right. A child larger than the box overhangs it evenly.
   */
  placeChild(box: Size, child: Size): Rect {
    return {
      left: ((this.x + 1) / 2) * (box.width - child.width),
      top: ((this.y + 1) / 2) * (box.height - child.height),
      width: child.width,
      height: child.height,
    };
  }

  /** A child centred on the point this alignment names in a box (a seat on its seat point). */
  centerChildOn(box: Size, child: Size): Rect {
    const p = this.pointIn(box);
    return {
      left: p.x - child.width / 2,
      top: p.y - child.height / 2,
      width: child.width,
      height: child.height,
    };
  }

  /** The alignment of a point of a box (the inverse of `pointIn`); a zero-sized side gives 0. */
  static ofPoint(box: Size, point: Point): Alignment {
    const ax = box.width === 0 ? 0 : (point.x / box.width) * 2 - 1;
    const ay = box.height === 0 ? 0 : (point.y / box.height) * 2 - 1;
    return new Alignment(ax, ay);
  }

  /** The alignment at fraction `t` of the straight line from `a` to `b`. */
  static lerp(a: Alignment, b: Alignment, t: number): Alignment {
    // This form gives exactly `a` at 0 and exactly `b` at 1.
    return new Alignment(a.x * (1 - t) + b.x * t, a.y * (1 - t) + b.y * t);
  }

  equals(other: Alignment): boolean {
    return this.x === other.x && this.y === other.y;
  }

  toString(): string {
    return `Alignment(${this.x}, ${this.y})`;
  }
}

/** Where an alignment falls along one side of a box, in percent of that side. */
function percentAlong(a: number): number {
  return ((a + 1) / 2) * 100;
}

/**
 * A child centred on an alignment point of its parent, as CSS: the position in
 * percent of the parent and the shift in percent of the child itself.
 */
export function centredOnAlignment(alignment: Point): { left: string; top: string; transform: string } {
  return {
    left: `${percentAlong(alignment.x)}%`,
    top: `${percentAlong(alignment.y)}%`,
    transform: 'translate(-50%, -50%)',
  };
}

/**
 * A child placed at an alignment of its parent without measuring either: its
 * own point of that alignment meets the parent's, as `placeChild` does in pixels.
 */
export function placedAtAlignment(alignment: Point): { left: string; top: string; transform: string } {
  const fx = percentAlong(alignment.x);
  const fy = percentAlong(alignment.y);
  return { left: `${fx}%`, top: `${fy}%`, transform: `translate(${-fx}%, ${-fy}%)` };
}
