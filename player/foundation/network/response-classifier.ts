// How an HTTP answer becomes one `NetworkResult`. Free of the DOM, so the page's network client
// and the sampling worker's share it; each says how it reports what the user must hear about.

export type NetworkResult =
   | { type: "ok"; responseData: any }
   | { type: "failed"; status: string; responseData: any; statusCode: number }
   | { type: "networkError" }
   | { type: "orvocloudUpdated" }
   | { type: "unknownError" };

/**
 * "data" takes whatever parses as JSON without being an object that has a "success" key: arrays,
 * null, numbers, strings, {"id":1}. "error" means that the body could not be read; a body that is
 * merely not JSON gives "text".
 */
export type ResponseData =
   | { type: "successMap"; value: Record<string, any> & { success: unknown } }
   | { type: "data"; value: unknown }
   | { type: "text"; value: string }
   | { type: "error" };

export interface ClassifyOptions {
   noErrorDialogs?: boolean;
   expectingArrayBuffer?: boolean;
}

/** What a client does where the standard dialogs would show; none is called with `noErrorDialogs`. */
export interface ResponseReactions {
   /** Status 410 or 503: the service was updated. */
   updated(): Promise<unknown> | void;
   /** Status 403, with the answer when it was a success map. */
   forbidden(body?: Record<string, any>): Promise<unknown> | void;
   unhandled(status: number, kind: string): void;
}

/** The "Accept" header that asks for JSON first. */
export const acceptJson = "application/json, text/javascript, */*; q=0.01";
export const jsonContentType = "application/json; charset=UTF-8";

export const isRedeployStatus = (status: number): boolean => status === 410 || status === 503;
const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

export async function readResponseData(response: Response): Promise<ResponseData> {
   let text: string;
   try {
      text = await response.text();
   } catch {
      return { type: "error" };
   }
   let value: unknown;
   try {
      value = JSON.parse(text);
   } catch {
      return { type: "text", value: text };
   }
   // The null test has to come before `in`, which throws on null and on primitives; arrays stay
   // plain data. The value of "success" is not looked at here: {"success":false} is a success map
   // too, and classifyResponse decides what it means.
   if (value !== null && typeof value === "object" && !Array.isArray(value) && "success" in value) {
      return { type: "successMap", value: value as Record<string, any> & { success: unknown } };
   }
   return { type: "data", value };
}

export async function classifyResponse(response: Response, options: ClassifyOptions, reactions: ResponseReactions): Promise<NetworkResult> {
   const dialogs = !options.noErrorDialogs;
   const status = response.status;
   const unknown = (): NetworkResult => {
      if (dialogs) reactions.unhandled(status, "UNKNOWN_ERROR");
      return { type: "unknownError" };
   };
   // Decided before the body is read. With noErrorDialogs, 410 and 503 go on as ordinary failing
   // statuses: unless an array buffer is expected, a 503 with a success map can end as "failed"
   // with statusCode 503, and one with plain text as "unknownError".
   if (dialogs && isRedeployStatus(status)) {
      await reactions.updated();
      return { type: "orvocloudUpdated" };
   }
   // A 204 has no body, so it is settled ahead of both ways of reading; a caller that expects an
   // array buffer gets "" here too.
   if (status === 204) return { type: "ok", responseData: "" };
   if (options.expectingArrayBuffer) {
      if (!isSuccessStatus(status)) return unknown();
      try {
         return { type: "ok", responseData: await response.arrayBuffer() };
      } catch {
         return unknown();
      }
   }
   const read = await readResponseData(response);
   if (isSuccessStatus(status)) {
      if (read.type === "text" || read.type === "data") return { type: "ok", responseData: read.value };
      if (read.type === "successMap") {
         // Only the boolean true counts as success: a 200 with
         // {"success":"true","status":"LOCKED"} becomes "failed" with status "LOCKED" and
         // statusCode 200. A missing or null status becomes "".
         return read.value.success === true
            ? { type: "ok", responseData: read.value }
            : { type: "failed", status: String(read.value.status ?? ""), responseData: read.value, statusCode: status };
      }
      return unknown();
   }
   // The result is held back until the forbidden reaction settles. A 403 whose body could not be
   // read matches neither inner case and ends in unknown() below.
   if (status === 403) {
      if (read.type === "successMap") {
         if (dialogs) await reactions.forbidden(read.value);
         return { type: "failed", status: String(read.value.status ?? ""), responseData: read.value, statusCode: 403 };
      }
      if (read.type === "text" || read.type === "data") {
         if (dialogs) await reactions.forbidden();
         return { type: "failed", status: "", responseData: read.value, statusCode: 403 };
      }
   }
   if (read.type === "successMap") {
      if (read.value.status === "UNKNOWN_ERROR") return unknown();
      return { type: "failed", status: String(read.value.status ?? ""), responseData: read.value, statusCode: status };
   }
   return unknown();
}
