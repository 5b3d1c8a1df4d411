// The four services that serve a sampling panel's recorded data, and the addresses of a data
// file's routes.
import { DataSourceRoute } from "@player/foundation/page-globals/url-scheme";

export type DataServiceApp = "zib" | "quib-app" | "quib-cloud" | "tolm";

export interface DataService {
   readonly source: "url" | "worker";
   readonly app: DataServiceApp;
   /** The URL prefix of a url service. */
   readonly url?: string;
   /** The service can record. */
   readonly samplingApp: boolean;
}

export interface DataServiceGlobals {
   kymoraDataAccessApiUrlPrefix?: string;
   desktopApiUrlDataPrefix?: string;
}

export interface DataServices {
   /** Cloud data access: stored and example data, no recording. */
   readonly zib: DataService;
   /** The sensor sampling app through the sampling worker. */
   readonly quibApp: DataService;
   /** Data recorded with the sensor app, read through the worker without it. */
   readonly quibCloud: DataService;
   /** The desktop agent: on the desktop, the data server. */
   readonly tolm: DataService;
}

/** The descriptors, made once from the page globals and shared. */
export function createDataServices(globals: DataServiceGlobals): DataServices {
   return Object.freeze({
      zib: Object.freeze({ source: "url", app: "zib", url: globals.kymoraDataAccessApiUrlPrefix ?? "", samplingApp: false }),
      quibApp: Object.freeze({ source: "worker", app: "quib-app", samplingApp: true }),
      quibCloud: Object.freeze({ source: "worker", app: "quib-cloud", samplingApp: false }),
      tolm: Object.freeze({ source: "url", app: "tolm", url: globals.desktopApiUrlDataPrefix ?? "", samplingApp: true }),
   } as const);
}

/** base "/" route "/" fileKey "/" api; `api` may carry a query. */
export function makeDataServiceUrlFor(route: DataSourceRoute | string, base: string, fileKey: string, api: string): string {
   // a file key is one path segment, whatever it holds
   return `${base}/${route}/${encodeURIComponent(fileKey)}/${api}`;
}

export interface ModelAnswerGlobals {
   courseUserType?: string | null;
   pageCourseId?: number | string | null;
   pagePublishedContentId?: number | string | null;
   pagePublishedModuleLessonId?: number | string | null;
   pagePublishedRevisionId?: number | string | null;
}

/** The base of the panel-data reads of a model-answer view, ending in "data?". */
export function makeModelAnswerDataUrlFor(makeApiUrl: (path: string) => string, g: ModelAnswerGlobals, revisionId?: number | string): string {
   const module = g.pagePublishedModuleLessonId != null && g.pagePublishedModuleLessonId !== "" ? `/module/lessons/${g.pagePublishedModuleLessonId}` : "/lesson";
   const revision = revisionId ?? g.pagePublishedRevisionId;
   return makeApiUrl(`${g.courseUserType}/courses/${g.pageCourseId}/published/${g.pagePublishedContentId}${module}/published-revisions/${revision}`) + "/data?";
}
