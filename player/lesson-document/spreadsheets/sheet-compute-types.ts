// The compute request's body and answer.

/** One cell as a request sends it: 0-based column and row, a number or a text ("=" first for a formula). */
export interface CellSnapshot {
   col: number;
   row: number;
   val: number | string;
}

/** One cell of an answer; `f` marks the result of a formula, an error result is a text beginning with "#". */
export interface ResultCell {
   row: number;
   col: number;
   val: number | string;
   f?: boolean;
}

export interface SheetComputeRequest {
   sheets: Record<string, { cells: CellSnapshot[] }>;
}

export type SheetComputeResult = Record<string, { cells: ResultCell[] } | undefined>;
