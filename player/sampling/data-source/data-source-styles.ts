/*
 * Registers the dialog's CSS as a side effect of being imported; there is nothing to call or
 * export.
 */
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The class names must match those in the dialog's markup. Dark rules name both classes on the
// content element, which makes them more specific than the light ones. The override rule starts at
// the dialog's outer element, because the pane lies outside the content and would otherwise keep
// its own background.
injectKitStyle("DataSourceDialog", `
.DataSourceDialog { position: relative; box-sizing: border-box; width: 480px; max-width: 100%; padding: 32px; color: #222d41; }
.DataSourceDialog-close { position: absolute; top: 8px; right: 8px; border-radius: 50%; }
.DataSourceDialog .RadioGroup { margin: 8px 0 0; }
.DataSourceDialog-form { margin-top: 20px; }
.DataSourceDialog-formText { margin: 0 0 8px; }
.DataSourceDialog-formRow { display: flex; gap: 12px; align-items: center; }
.DataSourceDialog-formRow .Input { flex: 1 1 auto; min-width: 0; }
.DataSourceDialog-error { min-height: 1.5em; margin-top: 6px; color: #c4463c; }
.DataSourceDialog-reset { margin: 20px 0 0; }
.DataSourceDialog-resetButton { display: inline; min-height: 0; padding: 0; text-decoration: underline; }
.DataSourceDialog.Qx-sampling-dark { background: #21262e; color: #fff; }
.DataSourceDialog.Qx-sampling-dark .DialogTitle { color: #fff; }
.DataSourceDialog.Qx-sampling-dark .RadioOption-description { color: #c8ced6; }
.DataSourceDialog.Qx-sampling-dark .DataSourceDialog-error { color: #ff8a80; }
.DataSourceDialog-override .CustomDialog-pane { background: #21262e; }
`);
