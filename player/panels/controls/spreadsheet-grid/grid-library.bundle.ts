// The grid library with its style sheet, a chunk of its own that the page loads when it first draws a grid.
import Grid from "handsontable/dist/handsontable.js";
import sheet from "handsontable/dist/handsontable.css" with { type: "text" };
import { registerPageChunk } from "@player/foundation/utilities/page-chunks";
import { gridLibraryChunk, type GridLibrary } from "@player/panels/controls/spreadsheet-grid/grid-library";

registerPageChunk(gridLibraryChunk.name, { Grid, sheet } satisfies GridLibrary);
