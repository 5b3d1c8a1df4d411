// The grid library and its style sheet, a chunk of its own that the page loads when it first draws
// a grid (the library is large, and most pages have none).
import type Handsontable from "handsontable";
import { loadPageChunk, registeredPageChunk } from "@player/foundation/utilities/page-chunks";

export interface GridLibrary {
   Grid: typeof Handsontable;
   /** The library's style sheet. */
   sheet: string;
}

export const gridLibraryChunk = { name: "grid-library", path: "panels/controls/spreadsheet-grid/grid-library.js" };

/** The library once it has loaded, else undefined. */
export const loadedGridLibrary = (): GridLibrary | undefined => registeredPageChunk<GridLibrary>(gridLibraryChunk.name);

export const loadGridLibrary = (): Promise<GridLibrary> => loadPageChunk<GridLibrary>(gridLibraryChunk.name, gridLibraryChunk.path);
