// Browser tests' stand-in for the player: makes the page's editor service and offers the
// test a way to put one editor on the page, as attaching will.
import type { EditorToolbarMode } from "@player/panels/text-editor/editor-toolbar-modes";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";

const host = document.createElement("div");
host.id = "editorHost";
document.body.prepend(host);

function raw(mode: EditorToolbarMode): any {
   const record = textEditorInstance.editorFor!(mode);
   return (window as any).CKEDITOR.instances[record.instance.name];
}

(window as unknown as { editorTest: unknown }).editorTest = {
   instance: textEditorInstance,
   ready: () => !!textEditorInstance.editors?.every((record) => record.instance.isReady()),
   raw,
   /** Puts the mode's editable on the page with the given HTML and focuses it. */
   show(mode: EditorToolbarMode, html: string): Promise<void> {
      const record = textEditorInstance.editorFor!(mode);
      host.replaceChildren(record.editorEl);
      record.toolbarEl.style.display = "";
      host.after(record.toolbarEl);
      const editor = raw(mode);
      return new Promise<void>((resolve) => {
         editor.setData(html, { callback: () => { editor.focus(); resolve(); } });
      });
   },
   /** Selects the contents of the first element matching the selector (or places the caret at its start). */
   select(mode: EditorToolbarMode, selector: string, collapse = false): void {
      const editor = raw(mode);
      const element = record(mode).editorEl.querySelector(selector)!;
      const range = editor.createRange();
      range.selectNodeContents(new (window as any).CKEDITOR.dom.element(element));
      if (collapse) range.collapse(true);
      editor.getSelection().selectRanges([range]);
      editor.selectionChange(true);
   },
   /** Places the caret at the end of the editable's content. */
   caretAtEnd(mode: EditorToolbarMode): void {
      const editor = raw(mode);
      const range = editor.createRange();
      range.moveToElementEditEnd(editor.editable());
      editor.getSelection().selectRanges([range]);
      editor.selectionChange(true);
   },
   paste(mode: EditorToolbarMode, html: string): Promise<string> {
      const editor = raw(mode);
      return new Promise((resolve) => {
         editor.once("afterPaste", () => resolve(editor.getData().replace(/\n/g, "")), null, null, 999);
         editor.fire("paste", { type: "html", dataValue: html, method: "paste" });
      });
   },
   state: (mode: EditorToolbarMode, command: string) => textEditorInstance.editorFor!(mode).instance.commandState(command),
   /** The editor's HTML without the line breaks its writer puts between blocks. */
   data: (mode: EditorToolbarMode) => raw(mode).getData().replace(/\n/g, ""),
};

function record(mode: EditorToolbarMode) {
   return textEditorInstance.editorFor!(mode);
}
