// A page that exposes the screen and element utilities for browser tests.
import { ElementResizeWatcher, getScrollParent } from "@player/foundation/utilities/elements";
import * as screen from "@player/foundation/utilities/screen";

(window as unknown as Record<string, unknown>).screenUnderTest = { ...screen, ElementResizeWatcher, getScrollParent };
