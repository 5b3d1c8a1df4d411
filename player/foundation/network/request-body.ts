/** What the request functions read of a finished request. */
export interface FinishedRequest {
   status: number;
   responseText?: string;
   responseJSON?: unknown;
}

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
