// A page with the label list and its deselect binding, for browser tests.
import { ko } from "@player/foundation/libraries/page-libraries";
import "@player/panels/controls/label-list/label-list-component";

Object.assign(window, { labelListUnderTest: { ko } });
