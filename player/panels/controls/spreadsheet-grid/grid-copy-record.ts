// The page's one record of the cells last copied from any grid, so a paste into another grid of
// the page carries formulas and cell properties.

export interface CopiedCellProperties {
   decimalPlaces: unknown;
   cellFormat: unknown;
   readOnly?: unknown;
}

export interface CopiedCellInfo {
   rowOffset: number;
   colOffset: number;
   /** Absent for a copied place without a stored cell. */
   properties?: CopiedCellProperties;
}

export interface GridCopyRecord {
   /** The raw values, formulas as typed. */
   internalFormat: unknown[][];
   /** The displayed values as texts. */
   clipboardFormat: string[][];
   sourceTopLeft: { row: number; col: number };
   auxiliaryCopiedCellInfo: CopiedCellInfo[];
}

let record: GridCopyRecord | undefined;

export const gridCopyRecord = {
   get: (): GridCopyRecord | undefined => record,
   set: (copied: GridCopyRecord): void => void (record = copied),
   clear: (): void => void (record = undefined),
};
