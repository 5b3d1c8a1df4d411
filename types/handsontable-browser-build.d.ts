// Types for the grid library's browser build, which pages load in place of its package entry.
declare module "handsontable/dist/handsontable.js" {
   import type Handsontable from "handsontable";

   const Grid: typeof Handsontable;
   export default Grid;
}
