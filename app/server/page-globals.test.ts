import vm from "node:vm";
import { clearPort, setPort } from "@app/config/server-port";
import { overrideSettings } from "@app/config/settings";
import { makeCsrfToken } from "./csrf-token";
import { makeLessonGlobalsScript, makeNorvaneGlobalsScript, type LessonPageState } from "./page-globals";
import { renderDesktopPage, renderRunPage } from "./page-templates";

const run = { getRunId: () => 1700000000123 };
const lessonPage = (content: string, locale: string | null = "en"): LessonPageState => ({ lessonPayload: { content }, locale });

/** Runs a page script and gives back the global it defines. */
function globalOf(script: string, name: string): any {
   const context: Record<string, unknown> = {};
   vm.runInNewContext(script, context);
   return context[name];
}

/** The inline script of a rendered page that defines the global. */
function inlineScript(html: string, name: string): string {
   const match = new RegExp(`<script>(var ${name} = [\\s\\S]*?)</script>`).exec(html);
   if (!match) throw new Error(`no ${name} script`);
   return match[1]!;
}

let restore: () => void;
beforeEach(() => {
   setPort(9004);
   restore = overrideSettings({ dataAccessToken: "a".repeat(32), dataServiceToken: "b".repeat(32), dataServerPort: 65496 });
});
afterEach(() => {
   restore();
   clearPort();
});

describe("the run page's record", () => {
   it("starts with its declaration and holds the fields in order", () => {
      const token = makeCsrfToken();
      const script = makeLessonGlobalsScript(run, false, lessonPage("{}"));
      expect(script.startsWith("var orvoCloudGlobals = {\n   \"instanceApiUrlPrefix\": \"/api/v1\",")).toBe(true);
      expect(script.endsWith("};")).toBe(true);
      const globals = globalOf(script, "orvoCloudGlobals");
      expect(Object.keys(globals)).toEqual([
         "instanceApiUrlPrefix", "resourcesUrlPrefix", "globalThemeId", "desktopApiUrlUpdaterPrefix", "globalInstanceId", "desktopApiUrlDataPrefix",
         "kymoraDataServiceApiUrlPrefix", "kymoraDataAccessApiUrlPrefix", "spreadsheetAccessApiUrlPrefix", "supportSiteUrlBase", "localNetworkAccessArticleUrl",
         "sensorAppMacPackageUrl", "sensorAppStoreProductId", "desktopAppChannels",
         "rootUrlPrefix", "instanceWwwUrlPrefix", "desktopAppInstallerUrl", "csrfToken", "csrfHeader", "csrfParameterName",
         "pageLessonId", "pageLessonRevisionId", "pageRunId", "runLocked", "pageCourseId", "pageCourseShortName", "pageCourseLongName", "courseUserType",
         "downloadReportsEnabled", "staffPermissions", "instanceName", "lockState", "viewState", "drmConstraints", "bootstrap", "lessonGradingRevealed",
         "emailReportsEnabled", "reportSubmissionPrompt", "users", "leavingStudents", "addedStudents", "startedStudents", "committedStudents", "isNorvane",
         "kymoraDataAccessToken", "kymoraDataServiceToken", "sensorAppPorts", "pdfMode", "groupPreviewMode", "pagePublishedContentId", "pagePublishedModuleLessonId",
         "pagePublishedRevisionId", "locale",
      ]);
      expect(globals).toMatchObject({
         resourcesUrlPrefix: "http://localhost:9004/build~~",
         desktopApiUrlUpdaterPrefix: "http://localhost:9004",
         desktopApiUrlDataPrefix: "http://127.0.0.1:65496/v/1/api",
         kymoraDataAccessApiUrlPrefix: "http://127.0.0.1:65496/v/1/api",
         spreadsheetAccessApiUrlPrefix: "http://localhost:9004/api/v1",
         desktopAppChannels: ["test", "unknown"],
         instanceWwwUrlPrefix: "/i/inst1",
         csrfToken: token,
         csrfHeader: "X-CSRF-TOKEN",
         pageRunId: 1700000000123,
         kymoraDataAccessToken: "a".repeat(32),
         kymoraDataServiceToken: "b".repeat(32),
         sensorAppPorts: [65495, 60243],
         reportSubmissionPrompt: "Your completed lesson report will be sent to the administrator.\n\nMake sure you've attempted all the questions, your answers can't be changed.",
         bootstrap: { lesson: { content: "{}" } },
      });
      expect(globals.desktopAppInstallerUrl).toMatch(/\/downloads\/test\/desktop-app-installer$/);
      expect(globals.supportSiteUrlBase).toMatch(/\/support\/$/);
   });

   it("writes every < escaped, so lesson text cannot end the script, and reads back unchanged", () => {
      const content = JSON.stringify({ title: "</script><script>alert(1)</script><!--" });
      const html = renderRunPage(run, false, lessonPage(content));
      const script = inlineScript(html, "orvoCloudGlobals");
      expect(script).not.toContain("<");
      expect(globalOf(script, "orvoCloudGlobals").bootstrap.lesson.content).toBe(content);
   });

   it("differs in PDF mode only in pdfMode", () => {
      const plain = globalOf(makeLessonGlobalsScript(run, false, lessonPage("{}")), "orvoCloudGlobals");
      const pdf = globalOf(makeLessonGlobalsScript(run, true, lessonPage("{}")), "orvoCloudGlobals");
      expect(pdf.pdfMode).toBe(true);
      expect({ ...pdf, pdfMode: false }).toEqual(plain);
   });

   it("has an empty bootstrap lesson when the lesson has no data key lesson", () => {
      const globals = globalOf(makeLessonGlobalsScript(run, false, { lessonPayload: { error: "MISSING_DATA_KEY" }, locale: null }), "orvoCloudGlobals");
      expect(globals.bootstrap).toEqual({ lesson: {} });
   });
});

describe("page language and locale", () => {
   it.each([
      ["pt-BR", "en"],
      ["zh-CN", "zh"],
      ["ja", "ja"],
      [null, "en"],
   ])("the stored locale %s gives pages the language %s and the records the locale itself", (locale, language) => {
      const runPage = renderRunPage(run, false, lessonPage("{}", locale));
      expect(runPage).toContain(`<html lang="${language}" class="noSelection">`);
      expect(globalOf(inlineScript(runPage, "orvoCloudGlobals"), "orvoCloudGlobals").locale).toBe(locale);
      const desktopPage = renderDesktopPage("homepage", "Qx Norvane", locale);
      expect(desktopPage).toContain(`<html lang="${language}">`);
      expect(globalOf(inlineScript(desktopPage, "norvaneGlobals"), "norvaneGlobals").locale).toBe(locale);
   });
});

describe("the shell pages' record", () => {
   it("holds the locale and this start's token, without a closing semicolon", () => {
      const token = makeCsrfToken();
      const script = makeNorvaneGlobalsScript("de-DE");
      expect(script).toBe(`var norvaneGlobals = {\n   "locale": "de-DE",\n   "csrfToken": "${token}"\n}`);
   });
});

describe("the page templates", () => {
   it("put the run page's parts in document order", () => {
      const html = renderRunPage(run, false, lessonPage("{}"));
      const order = [
         "<meta charset=\"UTF-8\">", "<title>Qx Norvane</title>", "/resources/qx-logo.ico", "/build~~/lesson-student-entry.css",
         "/themes/norvane/resources/theme.css", "/build~~/ui/lesson-overrides.css", "var orvoCloudGlobals", "id=\"lessonWrapper\"",
         "id=\"instance-crest-home-button\" class=\"closeLessonButton\"", "/resources/exit-lesson.svg", "class=\"pageLoadingArea\"",
         "/build~~/lib/jquery.min.js", "/build~~/foundation/libraries/page-react.js", "/build~~/rich-text-editor/loader/rich-text-editor-loader.js", 'data-player-script="http://localhost:9004/build~~/lesson-student-entry.js"',
         "window.ckeditorLoaded", "/ui/lesson-overrides.js",
      ];
      const at = order.map((part) => html.indexOf(part));
      expect(at.every((index) => index >= 0)).toBe(true);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
      expect(html).toContain('title="Exit Lesson"');
   });

   it("escape the desktop page's title", () => {
      const html = renderDesktopPage("installer", "<b>Setup</b>", "en");
      expect(html).toContain("<title>&lt;b&gt;Setup&lt;/b&gt;</title>");
      expect(html).toContain('<div id="root"></div>\n<div id="inProgressRoot"></div>\n<script src="http://localhost:9004/ui/installer.js"></script>');
   });
});
