// The inert editor toolbar of the notes and answer boxes: bold, italic, subscript and superscript
// buttons that do nothing, shown while the page's editor is not in the panel's box (always on
// Android), with the bold and italic letters of the lesson language.
import { getLessonLanguage } from "@client-shared/localisation/lesson-language";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { ko } from "@player/foundation/libraries/page-libraries";
import { isAndroid } from "@player/foundation/utilities/platform";

export interface DisabledToolbarClasses {
   bold: string;
   italic: string;
}

/** The classes of the bold and italic buttons for a lesson language. */
export function disabledToolbarClasses(language: string | null | undefined): DisabledToolbarClasses {
   const bold = language === "fr-FR" ? "frenchBold" : language === "de-DE" ? "germanBold" : language === "pt-BR" || language === "es-419" ? "spanPortBold" : "bold";
   const italic = language === "de-DE" || language === "es-419" ? "germanSpanItalics" : "italics";
   return { bold: `disabledButton ${bold}`, italic: `disabledButton ${italic}` };
}

export interface DisabledToolbar {
   classes: DisabledToolbarClasses;
   /** Whether the inert toolbar shows in place of the editor's own. */
   show: ko.PureComputed<boolean>;
   /** On Android, whether the document's selection is collapsed, followed on each change; true elsewhere. */
   selectionCollapsed: ko.Observable<boolean>;
}

interface Owner {
   registerDisposable<T extends { dispose(): void }>(handle: T): T;
}

export interface DisabledToolbarPlatform {
   android: boolean;
   document?: Document;
   language?: string | null;
}

/** The toolbar of a panel whose box has the editor while `editorAttachedHere` holds. */
export function makeDisabledToolbar(owner: Owner, editorAttachedHere: ko.Subscribable<boolean>, platform: DisabledToolbarPlatform = { android: isAndroid }): DisabledToolbar {
   const android = platform.android;
   const selectionCollapsed = ko.observable(true);
   const page = platform.document ?? (typeof document === "undefined" ? undefined : document);
   if (android && page) {
      const follow = (): void => selectionCollapsed(page.getSelection()?.isCollapsed ?? true);
      page.addEventListener("selectionchange", follow);
      owner.registerDisposable({ dispose: () => page.removeEventListener("selectionchange", follow) });
   }
   return {
      classes: disabledToolbarClasses(platform.language !== undefined ? platform.language : getLessonLanguage()),
      show: owner.registerDisposable(ko.pureComputed(() => android || !ko.unwrap(editorAttachedHere))),
      selectionCollapsed,
   };
}

/** The toolbar's markup; `toolbar` names the view model's `DisabledToolbar`, `readOnly` an optional flag for the "readOnly" class. */
export function disabledToolbarMarkup(toolbar: string, options: { classes?: string; readOnly?: string } = {}): string {
   const css = options.readOnly ? `, css: { readOnly: ${options.readOnly} }` : "";
   return `<div class="disabledToolbar${options.classes ? " " + options.classes : ""}" aria-hidden="true" data-bind="visible: ${toolbar}.show${css}">` +
      `<span data-bind="css: ${toolbar}.classes.bold"></span><span data-bind="css: ${toolbar}.classes.italic"></span>` +
      `<span class="disabledButton subscript"></span><span class="disabledButton superscript"></span></div>`;
}

injectKitStyle("disabled-toolbar", `
.disabledToolbar { display: flex; align-items: center; gap: 2px; }
.printMode .disabledToolbar { display: none !important; }
.disabledToolbar .disabledButton { display: inline-flex; align-items: center; justify-content: center; width: 26px; height: 26px; color: #9aa1a7; font-family: serif; cursor: default; }
.disabledToolbar.readOnly .disabledButton { opacity: 0.5; }
.disabledToolbar .bold::before { content: "B"; font-weight: bold; }
.disabledToolbar .frenchBold::before { content: "G"; font-weight: bold; }
.disabledToolbar .germanBold::before { content: "F"; font-weight: bold; }
.disabledToolbar .spanPortBold::before { content: "N"; font-weight: bold; }
.disabledToolbar .italics::before { content: "I"; font-style: italic; }
.disabledToolbar .germanSpanItalics::before { content: "K"; font-style: italic; }
.disabledToolbar .subscript::before { content: "x\\2082"; }
.disabledToolbar .superscript::before { content: "x\\00b2"; }
`);
