// Table parts for tests: rows of cells given as their content (or as the whole cell), columns of equal width.

export type CellGiven = string | Record<string, unknown>;

/** The text in a paragraph, as the editor stores it. */
export const p = (text: string) => `<p>${text}</p>`;

export const tableOf = (rows: CellGiven[][], more: Record<string, unknown> = {}) => ({
   rows: rows.map((cells) => ({ headerRow: false, columns: cells.map((cell) => (typeof cell === "string" ? { content: cell } : cell)) })),
   columnWidths: rows[0]!.map(() => 1 / rows[0]!.length),
   ...more,
});
