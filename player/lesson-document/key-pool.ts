// The page-wide pool of keys issued in advance by the lesson service. Whatever needs a fresh
// data, panel, page or resource key takes one from here; the pool refills itself in the background.
import { pageCourseId, pageLessonId, pageLessonRevisionId, viewState } from "@player/foundation/page-globals/page-globals";
import { namedImplementation } from "@player/foundation/registration/registration-point";
import type { UploadServices } from "@player/foundation/uploads/resource-upload";
import { ajax as pageAjax, type Ajax } from "./network";

export const refillThreshold = 10;
export const standardBatch = 20;
export const sizedRequestPadding = 10;
export const largestRequestCount = 99;
export const retriesPerRequest = 3;

export interface KeyPoolSource {
   ajax: Pick<Ajax, "post">;
   /** The instance API path of the keys route, without the count. */
   keysPath: () => string;
   viewState: () => string | undefined;
}

export function createKeyPool(source: KeyPoolSource) {
   const pool: string[] = [];

   const addKeys = (answer: unknown): void => {
      if (!Array.isArray(answer)) return;
      const known = new Set(pool);
      for (const key of answer) {
         if (typeof key !== "string" || known.has(key)) continue;
         known.add(key);
         pool.push(key);
      }
   };

   const round = (wanted: number, padding: number, done: (() => void) | undefined): void => {
      const asked = wanted + padding;
      const last = asked <= 100;
      const count = last ? asked : largestRequestCount;
      const send = (retries: number): void => {
         source.ajax.post({
            apiUrl: source.keysPath() + "?count=" + count,
            success: (answer: unknown) => {
               addKeys(answer);
               if (last) {
                  if (typeof done === "function") done();
               } else {
                  round(asked - largestRequestCount, padding, done);
               }
            },
            error: () => {
               if (retries < retriesPerRequest) {
                  send(retries + 1);
                  return false;
               }
               return true;
            },
         });
      };
      send(0);
   };

   const requestMoreKeys = (done?: () => void): void => round(standardBatch, 0, done);
   const requestNumberOfKeys = (count: number, done?: () => void): void => round(count, sizedRequestPadding, done);

   const getNextKey = (): string | undefined => {
      const key = pool.shift();
      if (pool.length < refillThreshold && source.viewState() !== "GRADING") requestMoreKeys();
      return key;
   };

   return {
      getNextKey,
      getKeyPoolSize: (): number => pool.length,
      requestMoreKeys,
      requestNumberOfKeys,
   };
}

export type KeyPool = ReturnType<typeof createKeyPool>;

/** The page's key pool, on the page's request layer and the lesson revision of the page globals. */
export const keyPool: KeyPool = createKeyPool({
   ajax: pageAjax,
   keysPath: () => "staff/courses/" + pageCourseId + "/lessons/" + pageLessonId + "/revisions/" + pageLessonRevisionId + "/keys",
   viewState: () => viewState ?? undefined,
});

export const { getNextKey, getKeyPoolSize, requestMoreKeys, requestNumberOfKeys } = keyPool;

/** The page's upload services: a resource's key comes from the pool. */
export const keyPoolUploadServices: UploadServices = namedImplementation("keyPoolUploadServices", { getNextKey });
