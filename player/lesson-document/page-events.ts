// The lesson document's event buses: page model changes, panel deletions and page view requests.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";

const bus = (): Backbone.Events => _.extend({}, Backbone.Events);

/** Page content changes: "pageLoaded", "panelDataLoadCompleted", panel moves and the like. */
export const pageModelEvents: Backbone.Events = bus();
/** Panels leaving their pages. */
export const panelDeletionEvents: Backbone.Events = bus();
/** Requests to the page views, such as "deletingPanel". */
export const pageViewEvents: Backbone.Events = bus();
