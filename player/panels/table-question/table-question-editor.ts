// The editor service that table questions put on their cells: the page's, unless a test gives its own.
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";
import type { TableCellEditorService } from "./attach-table-cell-editor-binding";

let editor: () => Partial<TableCellEditorService> = () => textEditorInstance as Partial<TableCellEditorService>;

export const tableQuestionEditor = (): Partial<TableCellEditorService> => editor();

export function useTableQuestionEditor(service: () => Partial<TableCellEditorService>): void {
   editor = service;
}
