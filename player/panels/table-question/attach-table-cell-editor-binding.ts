// `attachTableCellEditor`: a focus on a cell's content, or a click on its table cell, selects the
// cell and puts the page's editor on it in the "Simple" mode, its toolbar moved into the question's
// student toolbar. The listeners are there only while the cell may be edited.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { AttachCallback, AttachEditorOptions, DetachCallback } from "@player/panels/text-editor/text-editor-service";
import type { TableCellViewModel } from "./table-cell-view-model";

/** What the binding uses of the editor service. */
export interface TableCellEditorService {
   attachEditor(options: AttachEditorOptions): void;
   elementAttachedTo: ko.Subscribable<HTMLElement | null | undefined>;
   setEnterCallback(callback: null): void;
   loadAttachCallback?(): void;
   loadDetachCallback?(): void;
}

/** What the binding uses of the question. */
export interface TableCellEditorHost {
   editingDisabled: ko.Subscribable<boolean>;
   selectCell(cell: TableCellViewModel | null): void;
   /** Where the editor's toolbar goes while the editor is in one of the question's cells. */
   toolbarArea(): HTMLElement | null | undefined;
   /** The question's root element. */
   el?: Element;
}

export interface TableCellEditorParameters {
   cell: TableCellViewModel;
   vm: TableCellEditorHost;
}

export const questionRootClass = "module-table-question";

export function makeAttachTableCellEditorBinding(service: () => Partial<TableCellEditorService>): ko.BindingHandler {
   return {
      init(element: HTMLElement, valueAccessor) {
         const { cell, vm } = valueAccessor() as TableCellEditorParameters;
         const tableCell = (element.closest("td") ?? element.parentElement ?? element) as HTMLElement;
         const editable = ko.pureComputed(() => !cell.isReadOnly() && !vm.editingDisabled());

         const activate = (event: Event): void => {
            vm.selectCell(cell);
            const editor = service();
            if (!editor.attachEditor || ko.unwrap(editor.elementAttachedTo) === element || !element.isConnected) return;
            event.preventDefault();
            const attachCallback: AttachCallback = (_editor, _editable, toolbar) => void vm.toolbarArea()?.append(toolbar);
            const detachCallback: DetachCallback = () => {
               editor.loadAttachCallback?.();
               editor.loadDetachCallback?.();
            };
            const marked = element.classList.contains("errorPlaceholder");
            element.classList.remove("errorPlaceholder");
            try {
               editor.attachEditor({ element, model: cell.cell, attribute: "content", toolbarMode: "Simple", attachCallback, detachCallback });
               editor.setEnterCallback?.(null);
            } finally {
               if (marked) element.classList.add("errorPlaceholder");
            }
         };

         let listening = false;
         const listen = (on: boolean): void => {
            if (on === listening) return;
            listening = on;
            const method = on ? "addEventListener" : "removeEventListener";
            element[method]("focus", activate);
            tableCell[method]("click", activate);
         };
         listen(editable.peek());
         const watch = editable.subscribe(listen);

         // A focus that leaves the question, or moves into another table question, ends its selection.
         const onDocumentFocus = (event: FocusEvent): void => {
            const target = event.target instanceof Element ? event.target : null;
            const question = target?.closest(`.${questionRootClass}`) ?? null;
            const own = vm.el?.closest(`.${questionRootClass}`) ?? vm.el ?? null;
            if (question !== own) vm.selectCell(null);
         };
         element.ownerDocument.addEventListener("focusin", onDocumentFocus);

         ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
            listen(false);
            watch.dispose();
            editable.dispose();
            element.ownerDocument.removeEventListener("focusin", onDocumentFocus);
         });
      },
   };
}
