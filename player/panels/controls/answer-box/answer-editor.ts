// The page's editor as the notes and answer boxes use it: attached in the "Simple" mode to a box
// that shows a model's "answer", its toolbar moved into the panel's own toolbar container, with a
// lesson event each time it arrives in the box or leaves it. Tests give their own service.
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { AttachEditorOptions, EditedModel } from "@player/panels/text-editor/text-editor-service";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";

/** What the boxes use of the editor service. */
export interface AnswerEditorService {
   attachEditor(options: AttachEditorOptions): void;
   elementAttachedTo: ko.Subscribable<HTMLElement | null | undefined>;
}

let service: () => Partial<AnswerEditorService> = () => textEditorInstance as Partial<AnswerEditorService>;

export const answerEditor = (): Partial<AnswerEditorService> => service();

export function useAnswerEditor(next: () => Partial<AnswerEditorService>): void {
   service = next;
}

/** Attaches the editor to the box for the model's "answer"; its toolbar goes into `toolbarArea()`. */
export function attachAnswerEditor(element: HTMLElement, model: EditedModel, toolbarArea: () => Element | null | undefined): void {
   answerEditor().attachEditor?.({
      element, model, attribute: "answer", toolbarMode: "Simple",
      attachCallback: (_editor, _editable, toolbar) => void toolbarArea()?.append(toolbar),
   });
}

interface Owner {
   registerDisposable<T extends { dispose(): void }>(handle: T): T;
   dataKey(): unknown;
   panelKey(): unknown;
}

/** Whether the editor is attached to the box, once the box is known. */
export function editorAttachedTo(owner: Owner, box: ko.Subscribable<Element | null | undefined>): ko.PureComputed<boolean> {
   return owner.registerDisposable(ko.pureComputed(() => {
      const element = ko.unwrap(box);
      return Boolean(element) && ko.unwrap(answerEditor().elementAttachedTo) === element;
   }));
}

/** Sends the focus event each time the editor arrives in the box, the defocus event each time it leaves. */
export function sendEditorFocusEvents(owner: Owner, attached: ko.Subscribable<boolean>, names: { focus: string; defocus: string }): void {
   owner.registerDisposable(attached.subscribe((now) => {
      sendLessonEvent(now ? names.focus : names.defocus, { dataKey: owner.dataKey(), panelKey: owner.panelKey() });
   }));
}

/** Puts the caret after the last text of the element, or clears the selection when it has none. */
export function placeCaretAfterLastText(element: Element): void {
   const selection = element.ownerDocument.defaultView?.getSelection();
   if (!selection) return;
   const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
   let last: Text | null = null;
   for (let node = walker.nextNode(); node; node = walker.nextNode()) if ((node.nodeValue ?? "") !== "") last = node as Text;
   selection.removeAllRanges();
   if (!last) return;
   const range = element.ownerDocument.createRange();
   range.setStart(last, last.length);
   range.collapse(true);
   selection.addRange(range);
}

/** Clears the document's selection. */
export function clearSelection(element: Element): void {
   element.ownerDocument.defaultView?.getSelection()?.removeAllRanges();
}
