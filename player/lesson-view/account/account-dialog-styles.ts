/*
 * Hands the UI kit the shared rules of the account dialogs as soon as the module is loaded; it
 * exports nothing, so dialogs import it purely for that effect.
 */
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The form is 420px wide but never wider than its container. The class names must match those
// written in the dialogs' markup.
injectKitStyle("AccountDialog", `
.AccountDialog { display: flex; flex-direction: column; gap: 10px; width: 420px; max-width: 100%; }
.AccountDialog-field { display: flex; flex-direction: column; gap: 4px; }
.AccountDialog-label { font-weight: bold; font-size: 14px; }
.AccountDialog-input { font: inherit; padding: 6px 8px; border: 1px solid #8a8a8a; border-radius: 4px; }
.AccountDialog-submit { display: inline-flex; align-items: center; gap: 6px; min-width: 90px; justify-content: center; }
.AccountDialog-spinner { display: flex; justify-content: center; padding: 8px 0; }
.AccountDialog-checkRow { display: flex; align-items: center; gap: 6px; min-height: 28px; }
.AboutGroupDialog-members { list-style: none; margin: 0; padding: 0; }
`);
