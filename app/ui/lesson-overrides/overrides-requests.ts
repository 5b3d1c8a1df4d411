import { readOrvoCloudGlobals } from "@client-shared/page-globals/page-records";

const tokenHeaderName = "X-CSRF-TOKEN";

/** The lesson page's headers for a POST: this start's token from the page's record. */
function tokenHeader(): Record<string, string> {
   const token = readOrvoCloudGlobals().csrfToken;
   return typeof token === "string" ? { [tokenHeaderName]: token } : {};
}

/** POSTs from the lesson page to the local server; a body is sent as JSON unless its type is given. */
export function postFromLessonPage(path: string, body?: string, contentType = "application/json"): Promise<Response> {
   const headers: Record<string, string> = { ...tokenHeader() };
   const init: RequestInit = { method: "POST", headers, credentials: "same-origin" };
   if (body !== undefined) {
      headers.Accept = "application/json";
      headers["Content-Type"] = contentType;
      init.body = body;
   }
   return fetch(path, init);
}

/** A POST whose answer must be a success status; others reject. */
export async function postOrFail(path: string, body?: string): Promise<void> {
   const response = await postFromLessonPage(path, body);
   if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}
