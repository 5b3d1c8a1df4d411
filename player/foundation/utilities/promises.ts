// The page-wide promise helpers are the kit's; the player's utilities offer the same names.
export { createDeferred, sleep, type Deferred } from "@client-shared/kit/helpers/deferred";
