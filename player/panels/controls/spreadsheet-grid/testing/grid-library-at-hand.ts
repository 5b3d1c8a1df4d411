// For tests that bundle or import the player's modules themselves, with no built chunks to load:
// the grid library module with the library at hand from the start, so grids are made at once.
// The test bundler and the unit tests' resolver put it in place of the grid library module.
import Grid from "handsontable/dist/handsontable.js";
import sheet from "handsontable/dist/handsontable.css" with { type: "text" };
import type { GridLibrary } from "../grid-library";

export type { GridLibrary };

export const gridLibraryChunk = { name: "grid-library", path: "panels/controls/spreadsheet-grid/grid-library.js" };

const library: GridLibrary = { Grid, sheet };

export const loadedGridLibrary = (): GridLibrary | undefined => library;

export const loadGridLibrary = (): Promise<GridLibrary> => Promise.resolve(library);
