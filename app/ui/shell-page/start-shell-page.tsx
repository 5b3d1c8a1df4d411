import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { startShellPage } from "@client-shared/localisation/shell-language";
import { ensureElementById } from "@client-shared/kit/dialogs/ensure-element-by-id";

/**
 * Every shell page starts the same way: the language from the page globals and its table, then
 * the view rendered into the element "root".
 */
export async function startShellPageView(view: () => ReactNode): Promise<Root> {
   await startShellPage();
   const root = createRoot(ensureElementById("root"));
   root.render(view());
   return root;
}
