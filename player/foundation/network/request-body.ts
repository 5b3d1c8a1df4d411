/** What the request functions read of a finished request. */
export interface FinishedRequest {
   status: number;
   responseText?: string;
   responseJSON?: unknown;
}

/** Whether an answer's body carries a message, which the page's network layer shows the user. */
export const carriesMessage = (body: { message?: unknown } | null | undefined): boolean => body?.message !== undefined && body.message !== null && body.message !== "";

/** The answer's JSON body, or none when it has none or it does not parse. */
export function parsedBody(request: FinishedRequest): any {
   if (request.responseJSON !== undefined) return request.responseJSON;
   if (typeof request.responseText !== "string" || request.responseText === "") return undefined;
   try {
      return JSON.parse(request.responseText);
   } catch {
      return undefined;
   }
}
