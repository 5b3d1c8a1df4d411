// A page that exposes the player's analytics for browser tests.
import * as analytics from "@player/foundation/analytics/user-analytics";

(window as unknown as { analyticsUnderTest: typeof analytics }).analyticsUnderTest = analytics;
