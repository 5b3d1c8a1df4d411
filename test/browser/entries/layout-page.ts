// A page with the layout, scrolling and gesture bindings, for browser tests.
import { ko } from "@player/foundation/libraries/page-libraries";
import "@player/foundation/layout/layout-bindings";
import { zoomStateOf } from "@player/foundation/layout/zoom-and-translate-binding";

Object.assign(window, { layoutUnderTest: { ko, zoomStateOf } });
