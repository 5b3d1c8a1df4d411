// The per-request layer: the caller's own callbacks, in the bubble phase only.
import { NetworkHandlerBase } from "./network-handler-base";
import { parsedBody, type FinishedRequest } from "./request-body";

type Callback = (...args: any[]) => unknown;
type CallbackList = Callback | Callback[] | undefined;

/**
 * Normalises the three accepted forms, so callers can loop without checking: undefined gives an
 * empty list and a single function a list of one.
 */
export const toCallbackList = (value: CallbackList): Callback[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

export interface RequestCallbacks {
   context?: unknown;
   success?: CallbackList;
   error?: CallbackList;
   abort?: CallbackList;
   complete?: CallbackList;
   statusCode?: Record<number, CallbackList>;
   otherError?: Callback;
   dataType?: string;
   /**
    * Lets callers register a callback under an error code, which error() looks up by the code in
    * the answer's body.
    */
   [errorCode: string]: unknown;
}

export class RequestHandler extends NetworkHandlerBase {
   /**
    * Declared without creating a field: the base constructor calls initialize first, and a real
    * field could then reset options to undefined.
    */
   declare options: RequestCallbacks;

   initialize(options: RequestCallbacks): void {
      this.options = options;
   }

   /** Calls each callback; any that does not return true stops propagation once all have run. */
   private callEach(callbacks: Callback[], args: unknown[]): void {
      let stop = false;
      // A callback that returns nothing also counts as handling the answer; it must return true to
      // let later layers see it. An empty list leaves propagation as it was.
      for (const callback of callbacks) if (callback.apply(this.options.context, args) !== true) stop = true;
      if (stop) this.stopPropegation();
   }

   /**
    * Only a dataType of "json" yields a parsed body; otherwise success callbacks get the raw text.
    */
   private body(request: FinishedRequest): unknown {
      return this.options.dataType === "json" ? parsedBody(request) : request.responseText;
   }

   private statusCallbacks(status: number): Callback[] {
      return toCallbackList(this.options.statusCode?.[status]);
   }

   /**
    * Picks one specific handler in order: the callback named by extra.errorCode, then those for
    * the status, then otherError. With a code of "LOCKED" and a function under that name, a
    * statusCode entry for 409 is skipped.
    */
   error(request: FinishedRequest): void {
      const body = parsedBody(request);
      const errorCode = body?.extra?.errorCode;
      const codeCallback = typeof errorCode === "string" ? this.options[errorCode] : undefined;
      if (typeof codeCallback === "function") {
         this.callEach([codeCallback as Callback], [body]);
      } else {
         const byStatus = this.statusCallbacks(request.status);
         if (byStatus.length > 0) this.callEach(byStatus, [body]);
         else if (typeof this.options.otherError === "function") this.callEach([this.options.otherError], [request, "error"]);
      }
      // The general error callbacks run in addition to whichever specific handler was chosen.
      this.callEach(toCallbackList(this.options.error), [request, "error"]);
   }

   timeout(request: FinishedRequest): void {
      this.callEach(toCallbackList(this.options.error), [request, "timeout"]);
   }

   private succeeded(request: FinishedRequest, statusName: string): void {
      const success = toCallbackList(this.options.success);
      // Without a success callback the status callbacks are not run either, and propagation stays
      // open.
      if (success.length === 0) return;
      const body = this.body(request);
      this.callEach(this.statusCallbacks(request.status), [body]);
      this.callEach(success, [body, statusName]);
   }

   success(request: FinishedRequest): void {
      this.succeeded(request, "success");
   }

   nocontent(request: FinishedRequest): void {
      this.succeeded(request, "nocontent");
   }

   notmodified(request: FinishedRequest): void {
      this.succeeded(request, "notmodified");
   }

   abort(request: FinishedRequest): void {
      this.callEach(toCallbackList(this.options.abort), []);
      // An abort also reaches the error callbacks, which can recognise it by the "abort" argument.
      this.callEach(toCallbackList(this.options.error), [request, "abort"]);
   }

   /**
    * The base class calls this after the outcome hook. Return values are ignored, so a complete
    * callback cannot stop propagation, and the body is parsed whatever the dataType.
    */
   complete(request: FinishedRequest): void {
      const body = parsedBody(request);
      for (const callback of toCallbackList(this.options.complete)) callback.call(this.options.context, body);
   }
}
