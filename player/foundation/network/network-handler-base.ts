// A handler layer of the request function: it sees every request before it is sent (`beforeSend`),
// in the capture phase of its completion ("before" + status name) and in the bubble phase (the
// status name's own hook, else `otherResponse`, then `complete`).
import { extend } from "../classes/extend";

export interface LayerReport {
   propagate: boolean;
   stopSend?: boolean;
}

const capitalised = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

export class NetworkHandlerBase {
   static extend = extend;
   stopPropagationFlag = false;
   stopSendFlag = false;
   [hook: string]: any;

   constructor(...args: unknown[]) {
      this.initialize(...args);
   }

   initialize(..._args: unknown[]): void {}

   cleanup(): void {}

   stopPropegation(): void {
      this.stopPropagationFlag = true;
   }

   stopSend(): void {
      this.stopPropagationFlag = true;
      this.stopSendFlag = true;
   }

   processBeforeSend(request: unknown, settings: unknown): LayerReport {
      this.stopPropagationFlag = false;
      this.stopSendFlag = false;
      if (typeof this.beforeSend === "function") this.beforeSend(request, settings);
      return { propagate: !this.stopPropagationFlag, stopSend: this.stopSendFlag };
   }

   onAjaxCompleteCapture(request: unknown, statusName: string): LayerReport {
      this.stopPropagationFlag = false;
      const hook = this["before" + capitalised(statusName)];
      if (typeof hook === "function") hook.call(this, request);
      return { propagate: !this.stopPropagationFlag };
   }

   onAjaxCompleteBubble(request: unknown, statusName: string): LayerReport {
      this.stopPropagationFlag = false;
      const hook = this[statusName];
      if (typeof hook === "function" && !(statusName in NetworkHandlerBase.prototype)) hook.call(this, request);
      else if (typeof this.otherResponse === "function") this.otherResponse(request, statusName);
      if (typeof this.complete === "function") this.complete(request, statusName);
      return { propagate: !this.stopPropagationFlag };
   }
}
