// A page that exposes the screen and element utilities for browser tests.
import { ElementResizeWatcher } from "@client-shared/kit/helpers/element-resize-watcher";
import { getScrollParent } from "@player/foundation/utilities/elements";
import * as screen from "@player/foundation/utilities/screen";

(window as unknown as Record<string, unknown>).screenUnderTest = { ...screen, ElementResizeWatcher, getScrollParent };
