// The lesson document's request functions: the page's layered `ajax` and the promise-based
// `networkClient`. Modules here import them from this file only.
import type { AjaxOptions } from "@player/foundation/network/ajax";

export { ajax, type AjaxOptions, type AjaxRequest } from "@player/foundation/network/ajax";
export { networkClient, type NetworkResult } from "@player/foundation/network/network-client";

/** What a module that only posts needs of `ajax`. */
export interface Ajax {
   post(options: AjaxOptions): unknown;
}
