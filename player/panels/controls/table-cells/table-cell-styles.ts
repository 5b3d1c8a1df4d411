// How the cells of tables look: the style classes tint the cell behind dark text, header rows and
// header columns are bold on grey, and an error result's fx marker is grey and small.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

injectKitStyle("table-cells", `
.tableCells td { box-sizing: border-box; border: 1px solid #c9ced3; padding: 4px 6px; vertical-align: top; overflow-wrap: anywhere; color: #1f2428; }
.tableCells .tableCell-content > :first-child { margin-top: 0; }
.tableCells .tableCell-content > :last-child { margin-bottom: 0; }
.tableCells td.redCellStyle { background: #fbe0de; }
.tableCells td.greenCellStyle { background: #e1f3de; }
.tableCells td.yellowCellStyle { background: #fdf5d3; }
.tableCells td.grayCellStyle { background: #ececec; }
.tableCells tr.headerRow td, .tableCells td.headerColumn { font-weight: bold; background: #eef0f2; }
.tableCells .formulaErrorPlaceholder { color: #8a9197; max-height: 28px; overflow: hidden; }
`);
