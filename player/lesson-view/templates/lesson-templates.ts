// The lesson page's named templates: the lesson view model names them and the page's template
// bindings find them in the document. The page menu has one source: the shell puts it into the
// desktop header as it stands, and the player's own copy marks each title with its language.
import checkpointPageContainerText from "../checkpoint/checkpoint-page-container.html";
import fullPageContentText from "./full-page-content.html";
import lessonHeaderDetailsText from "./lesson-header-details.html";
import mainHeaderText from "./main-header.html";
import pageHeaderDetailsText from "./page-header-details.html";
import staffCompletionPageContainerText from "./staff-completion-page-container.html";
import staffPageContainerText from "./staff-page-container.html";
import studentCompletionPageContainerText from "./student-completion-page-container.html";
import studentPageContainerText from "./student-page-container.html";
import "./skip-to-content-binding";
import "./lesson-page-styles";

const titleLanguageMarks: [plain: string, marked: string][] = [
   [`data-bind="taglessHtml: currentPageTitle"`, `data-bind="taglessHtml: currentPageTitle, attr: { lang: getCourseLanguageForPageTitle(lessonFlowPagesCurrentPage()) }"`],
   [`data-bind="taglessHtml: title()"`, `data-bind="taglessHtml: title(), attr: { lang: $parent.getCourseLanguageForPageTitle($data) }"`],
];

/** The page menu with each page title marked with the language of its page. */
export function withTitleLanguage(menu: string): string {
   return titleLanguageMarks.reduce((text, [plain, marked]) => {
      if (!text.includes(plain)) throw new Error(`The page menu has no title binding ${plain}`);
      return text.split(plain).join(marked);
   }, menu);
}

/** The page menu as the desktop shell's header holds it. */
export const pageHeaderDetailsTemplate = pageHeaderDetailsText;

export const mainHeaderTemplate = mainHeaderText;
export const lessonHeaderDetailsTemplate = lessonHeaderDetailsText;
export const pageMenuTemplate = withTitleLanguage(pageHeaderDetailsText);
export const fullPageContentTemplate = fullPageContentText;
export const studentPageContainerTemplate = studentPageContainerText;
export const staffPageContainerTemplate = staffPageContainerText;
export const studentCompletionPageContainerTemplate = studentCompletionPageContainerText;
export const staffCompletionPageContainerTemplate = staffCompletionPageContainerText;

/** The templates by the names the lesson view model gives them. */
export const lessonTemplates: Record<string, string> = {
   mainHeaderTemplate,
   lessonHeaderDetailsTemplate,
   pageMenuTemplate,
   fullPageContentTemplate,
   studentPageContainerTemplate,
   staffPageContainerTemplate,
   studentCompletionPageContainerTemplate,
   staffCompletionPageContainerTemplate,
   checkpointPageContainerTemplate: checkpointPageContainerText,
};

/** Puts each template into the document's head under its name, once. */
export function registerLessonTemplates(doc: Document = document): void {
   for (const [name, text] of Object.entries(lessonTemplates)) {
      if (doc.getElementById(name)) continue;
      const script = doc.createElement("script");
      script.type = "text/html";
      script.id = name;
      script.text = text;
      doc.head.appendChild(script);
   }
}

if (typeof document !== "undefined") registerLessonTemplates();

/** Where the lesson view model finds the parts of the page menu that it measures and draws. */
export const pageMenuSelectors = {
   /** The header's page menu, whose maximum height follows the window. */
   menu: ".pageMenu-menu",
   /** The lesson progress line's canvas. */
   progressCanvas: "canvas.pageMenu-progress",
   /** The footer strip below the pages. */
   footer: ".lessonFooter",
   /** The header's centre, left out of the menu's height on a mobile display. */
   headerCentre: ".pageHeaderMiddle",
} as const;
