// The fields a panel with a notes or answer box shares: the question, the box's height bounds and
// stored height (grown with the text in a PDF), the editor followed into the box with its focus
// events, and the inert toolbar shown while the editor is elsewhere.
import { ko } from "@player/foundation/libraries/page-libraries";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { attributeBridge } from "@player/lesson-document/attribute-bridge";
import { editorAttachedTo, sendEditorFocusEvents } from "./answer-editor";
import { makeDisabledToolbar, type DisabledToolbar } from "./disabled-toolbar";

export interface AnswerBoxFields {
   minHeight: number;
   maxHeight: number;
   question: ko.Observable<unknown>;
   height: ko.Observable<unknown>;
   /** The box's CSS height. */
   boxHeight: ko.PureComputed<string>;
   studentEditorAttached: ko.PureComputed<boolean>;
   disabledToolbar: DisabledToolbar;
   showDisabledToolbar: ko.PureComputed<boolean>;
}

/** The print rules of a box of the stored height around its text: printed, the box grows with the text, as in PDF mode. */
export const grownWhenPrinted = (box: string, text: string): string =>
   `.printMode ${box} { height: auto !important; }\n.printMode ${text} { min-height: 0 !important; }\n`;

interface Host {
   registerDisposable<T extends { dispose(): void }>(handle: T): T;
   registerBridgeObject<B>(object: B): B;
   dataKey(): unknown;
   panelKey(): unknown;
}

/** Sets the fields on the view model over the parts, with the editor followed into `box`. */
export function addAnswerBoxFields(
   vm: Host & Partial<AnswerBoxFields>,
   parts: { content: Backbone.Model; presentation: Backbone.Model },
   box: ko.Observable<HTMLElement | null>,
   focusEvents: { focus: string; defocus: string },
): void {
   vm.minHeight = 50;
   vm.maxHeight = 1000;
   vm.question = attributeBridge(vm, parts.content, "question");
   vm.height = attributeBridge(vm, parts.presentation, "height");
   const height = vm.height;
   vm.boxHeight = vm.registerDisposable(ko.pureComputed(() => (pageGlobals.pdfMode ? "auto" : `${Number(height()) || 0}px`)));
   const attached = editorAttachedTo(vm, box);
   vm.studentEditorAttached = attached;
   sendEditorFocusEvents(vm, attached, focusEvents);
   vm.disabledToolbar = makeDisabledToolbar(vm, attached);
   vm.showDisabledToolbar = vm.disabledToolbar.show;
}
