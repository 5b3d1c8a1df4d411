// A network layer stand-in for the save queue's tests: it records each request and lets the
// test answer it, calling the request's handler lists in the network layer's order.
type Callback = (...args: any[]) => unknown;

const list = (value: unknown): Callback[] => (typeof value === "function" ? [value as Callback] : Array.isArray(value) ? (value as Callback[]) : []);

export interface SentRequest {
   options: Record<string, any>;
   /** The parsed JSON body, when there is one. */
   body: any;
   at: number;
}

export function fakeNetwork() {
   const sent: SentRequest[] = [];
   /** What the layers below the request's own handlers saw: failures passed on to them. */
   const passedOn: number[] = [];
   const send = (options: Record<string, unknown>): unknown => {
      const data = options.data;
      sent.push({ options: options as Record<string, any>, body: typeof data === "string" && data !== "" ? JSON.parse(data) : data, at: Date.now() });
      return undefined;
   };
   const succeed = (request: SentRequest, body: unknown = { success: true, status: "SUCCEEDED" }): void => {
      for (const callback of list(request.options.success)) callback(body, "success");
      for (const callback of list(request.options.complete)) callback(body);
   };
   const fail = (request: SentRequest, status: number, body?: any): void => {
      const failed = { status, responseJSON: body };
      let passOn = true;
      const code = body?.extra?.errorCode;
      if (typeof code === "string" && typeof request.options[code] === "function") {
         if (request.options[code](body) !== true) passOn = false;
      }
      for (const callback of list(request.options.error)) if (callback(failed, "error") !== true) passOn = false;
      if (passOn) passedOn.push(status);
      for (const callback of list(request.options.complete)) callback(body);
   };
   return {
      sent,
      passedOn,
      send,
      succeed,
      fail,
      last: (): SentRequest => sent[sent.length - 1]!,
   };
}
