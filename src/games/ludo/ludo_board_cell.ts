/** One cell of the 15 by 15 board: row 0 at the top, column 0 at the left. */
export class LudoBoardCell {
  constructor(
    readonly row: number,
    readonly column: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LudoBoardCell && other.row === this.row && other.column === this.column;
  }

  get hashCode(): number {
    return (Math.imul(this.row, 31) + this.column) >>> 0;
  }

  toString(): string {
    return `LudoBoardCell(${this.row}, ${this.column})`;
  }
}
