import { courseId, instanceId, lessonId, lessonRevisionId, servicePrefix } from "@app/config/constants";
import { serverUrl } from "@app/config/server-port";
import { settings } from "@app/config/settings";
import { csrfHeaderName, csrfParameterName, csrfToken } from "./csrf-token";
import { dataServerAddress, playerFilesAddress } from "./page-addresses";

export const supportSiteUrlBase = "https://go.dravex.com/support/";
export const localNetworkAccessArticleUrl = `${supportSiteUrlBase}local-network-access`;
export const sensorAppMacPackageUrl = "https://go.dravex.com/downloads/qx-sampling/qx-sampling.pkg";
export const sensorAppStoreProductId = "9NQXSAMPLING";
export const desktopAppInstallerUrl = "https://go.dravex.com/downloads/test/desktop-app-installer";
export const reportSubmissionPrompt = "Your completed lesson report will be sent to the administrator.\n\n"
   + "Make sure you've attempted all the questions, your answers can't be changed.";

/** The answer of the lesson's own data key, or the missing-key answer. */
export type LessonPayload = Record<string, string> | { error: string };

/** What the run page's record is made from, besides the run. */
export interface LessonPageState {
   /** The payload of the data key "lesson". */
   lessonPayload: LessonPayload;
   locale: string | null;
}

export interface RunWithId {
   getRunId(): number;
}

/** The part of the record that is the same for every run. */
export function makeBaseGlobals() {
   const dataServer = dataServerAddress();
   return {
      instanceApiUrlPrefix: servicePrefix,
      resourcesUrlPrefix: playerFilesAddress(),
      globalThemeId: "norvane",
      desktopApiUrlUpdaterPrefix: serverUrl(),
      globalInstanceId: instanceId,
      desktopApiUrlDataPrefix: dataServer,
      kymoraDataServiceApiUrlPrefix: dataServer,
      kymoraDataAccessApiUrlPrefix: dataServer,
      spreadsheetAccessApiUrlPrefix: `${serverUrl()}${servicePrefix}`,
      supportSiteUrlBase,
      localNetworkAccessArticleUrl,
      sensorAppMacPackageUrl,
      sensorAppStoreProductId,
      desktopAppChannels: ["test", "unknown"],
      rootUrlPrefix: "/",
      instanceWwwUrlPrefix: `/i/${instanceId}`,
      desktopAppInstallerUrl,
      csrfToken: csrfToken(),
      csrfHeader: csrfHeaderName,
      csrfParameterName,
   };
}

function bootstrapLesson(payload: LessonPayload): { content?: string } {
   const content = (payload as Record<string, unknown>).content;
   return "error" in payload || typeof content !== "string" ? {} : { content };
}

/** The run page's record: the common part, then the run's fields. */
export function makeLessonGlobals(run: RunWithId, pdfMode: boolean, page: LessonPageState) {
   return {
      ...makeBaseGlobals(),
      pageLessonId: lessonId,
      pageLessonRevisionId: lessonRevisionId,
      pageRunId: run.getRunId(),
      runLocked: false,
      pageCourseId: courseId,
      pageCourseShortName: null,
      pageCourseLongName: null,
      courseUserType: "student",
      downloadReportsEnabled: true,
      staffPermissions: null,
      instanceName: "InstanceName",
      lockState: null,
      viewState: null,
      drmConstraints: null,
      bootstrap: { lesson: bootstrapLesson(page.lessonPayload) },
      lessonGradingRevealed: false,
      emailReportsEnabled: false,
      reportSubmissionPrompt,
      users: [],
      leavingStudents: null,
      addedStudents: null,
      startedStudents: null,
      committedStudents: null,
      isNorvane: true,
      kymoraDataAccessToken: settings().dataAccessToken,
      kymoraDataServiceToken: settings().dataServiceToken,
      sensorAppPorts: settings().sensorAppPorts,
      pdfMode,
      groupPreviewMode: false,
      pagePublishedContentId: 1,
      pagePublishedModuleLessonId: null,
      pagePublishedRevisionId: 1,
      locale: page.locale,
   };
}

/** JSON with 3-space indentation in which no "<" can end or open an element of the page. */
export function scriptJson(value: unknown): string {
   return JSON.stringify(value, null, 3).replace(/</g, "\\u003c");
}

export function makeLessonGlobalsScript(run: RunWithId, pdfMode: boolean, page: LessonPageState): string {
   return `var orvoCloudGlobals = ${scriptJson(makeLessonGlobals(run, pdfMode, page))};`;
}

/** The shell pages' record: the locale and this start's token. */
export function makeNorvaneGlobalsScript(locale: string | null): string {
   return `var norvaneGlobals = ${scriptJson({ locale, csrfToken: csrfToken() })}`;
}
