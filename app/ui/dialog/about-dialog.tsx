/*
 * Draws the About dialog into the page's root element. The version comes from package.json, so the
 * line shown follows that file: 1.10.6 there gives "Version 1.10.6".
 */
import { createRoot } from "react-dom/client";
import { localise } from "@client-shared/localisation";
import { ensureElementById } from "@client-shared/kit/dialogs/ensure-element-by-id";
import { version } from "../../../package.json";
import { ProductLogo } from "../shell-page/product-logo";

export const applicationVersion: string = version;
const makerName = "Dravex";

/** The About dialog: the logo, the version line and the rights notice; closed by the window's own button. */
export function AboutDialog() {
   return (
      <div className="AboutDialog">
         <div className="AboutDialog-band">
            <ProductLogo className="AboutDialog-logo" />
         </div>
         <div className="AboutDialog-text">
            <div className="AboutDialog-version">{localise("about.versionMessage", "Version {0}", applicationVersion)}</div>
            <p className="AboutDialog-rights">{localise("about.copyrightMessage", "Copyright © {0}. All rights reserved.", makerName)}</p>
         </div>
      </div>
   );
}

/**
 * Texts are looked up while rendering, so the language and its table must be set before this runs;
 * `startDialogPage` sees to that by awaiting the shell page's start first.
 */
export function startAboutDialog(): void {
   createRoot(ensureElementById("root")).render(<AboutDialog />);
}
