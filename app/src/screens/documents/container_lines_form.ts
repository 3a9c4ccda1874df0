import { BilloflandingLine } from '../../models/billoflanding';
import { TextController } from '../../models/text_controller';

/** The three fields of one container line. */
export interface ContainerLineFields {
  /** Tells the rows apart for the view while their positions change. */
  readonly key: number;
  readonly containerNo: TextController;
  readonly containerSize: TextController;
  readonly description: TextController;
}

/**
 * The fields of the container lines, row i for line i. They are set from the stored lines
 * only when asked (after an add, a remove or a failed remove), so what is typed survives every
 * other change of the editor.
 */
export class ContainerLinesForm {
  private _rows: ContainerLineFields[] = [];
  private nextKey = 1;

  constructor(lines: readonly BilloflandingLine[]) {
    this.setFrom(lines);
  }

  get rows(): readonly ContainerLineFields[] {
    return this._rows;
  }

  /** Every row again from the stored lines. */
  setFrom(lines: readonly BilloflandingLine[]): void {
    this._rows = lines.map((line) => this.row(line));
  }

  /** Drops the row at `index`; the rows after it move up one place. */
  remove(index: number): void {
    this._rows = this._rows.filter((_row, i) => i !== index);
  }

  /** The lines as typed, numbered from 1; none keeps the identifier it was loaded with. */
  toLines(): BilloflandingLine[] {
    return this._rows.map(
      (row, index) =>
        new BilloflandingLine({
          id: '',
          sequence: index + 1,
          containerno: row.containerNo.text,
          containersize: row.containerSize.text,
          description: row.description.text,
        }),
    );
  }

  private row(line: BilloflandingLine): ContainerLineFields {
    return {
      key: this.nextKey++,
      containerNo: new TextController(line.containerno),
      containerSize: new TextController(line.containersize),
      description: new TextController(line.description),
    };
  }
}
