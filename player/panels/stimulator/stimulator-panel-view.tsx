// The stimulator panel: its title, an error area with Reload where the hardware needs it, the
// parameter rows and, in manual mode, the Stimulate button.
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { translate } from "@client-shared/localisation/text-lookup";
import { StimParams } from "./stim-params";
import type { StimulatorPanelModel } from "./stimulator-panel-model";

// Injected when the module loads. The sheet also holds the rules for the StimParams classes, so
// the rows depend on it as well as the panel's own elements.
injectKitStyle("stimulator-panel", `
.StimulatorPanel { padding: 8px 12px; }
.StimulatorPanel-title { margin: 0 0 8px; font-size: 16px; font-weight: 600; }
.StimulatorPanel-error { display: flex; align-items: center; gap: 12px; margin: 8px 0; color: #8a1c1c; }
.StimulatorPanel-stimulate { margin-top: 10px; }
.StimParams { width: 100%; border-collapse: collapse; }
.StimParams td { padding: 4px 6px; vertical-align: middle; white-space: nowrap; }
.StimParams-slider { width: 100%; min-width: 120px; }
.StimParams-min, .StimParams-max { color: #5a6670; font-size: 12px; }
/* the number field's box takes the width: the kit's field fills its box */
.StimParams-input .NumberInput, .StimParams-input > input { width: 80px; }
.StimParams-input input { min-height: 36px; box-sizing: border-box; }
.StimParams-emptyInput { background: #f2f4f5; border: 1px solid #cfd6db; border-radius: 4px; }
`);

/**
 * Hidden from screen readers because the button's text already names the action; currentColor
 * makes it follow the text colour. The same holds for FlashIcon.
 */
function ReloadIcon() {
   return (
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
         <path fill="currentColor" d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
      </svg>
   );
}

function FlashIcon() {
   return (
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
         <path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z" />
      </svg>
   );
}

export interface StimulatorPanelViewProps {
   model: StimulatorPanelModel;
   /**
    * Used here for the Reload button alone; the rows and Stimulate follow the preview mode that
    * the model was given.
    */
   previewMode(): boolean;
}

/**
 * Being an observer, this draws again when a model value it read changes. An error text replaces
 * the rows, while Reload can also appear without one: during a scan the message is empty and the
 * button is shown but disabled. Stimulate does not depend on the message. With missing hardware on
 * Windows in manual mode, the panel shows "Stimulator not found", an enabled Reload in preview
 * mode, no rows and a disabled Stimulate.
 */
export const StimulatorPanelView = observer(function StimulatorPanelView({ model, previewMode }: StimulatorPanelViewProps) {
   const message = model.stimulateErrorMessage;
   // Read once and handed to each output's rows, so they are enabled or disabled together.
   const enableControls = model.enableStimulatorControls;
   return (
      <div className="StimulatorPanel">
         <h3 className="StimulatorPanel-title">{model.title}</h3>
         {(message || model.showResetHardwareButton) && (
            <div className="StimulatorPanel-error" role="status">
               <span className="StimulatorPanel-message">{message}</span>
               {model.showResetHardwareButton && (
                  <Button colour="blue" className="StimulatorPanel-reload" disabled={!previewMode() || Boolean(model.scanningForDeviceMessage)} onClick={() => void model.handleResetHardwareClick()}>
                     <ReloadIcon /> {translate("reloadButton", "Reload")}
                  </Button>
               )}
            </div>
         )}
         {!message && model.dataFile && model.outputs.map((output) => (
            <StimParams key={output.outputKey} output={output} enableControls={enableControls} onChange={(outputKey, param, value) => model.changeParam(outputKey, param, value)} />
         ))}
         {model.showStimulateButton && (
            <LoadingButton colour="blue" className="StimulatorPanel-stimulate" isLoading={model.stimulatePending} disabled={model.disableStimulate} onClick={() => void model.stimulateButtonClicked()}>
               <FlashIcon /> {translate("stimulator.stimulate", "Stimulate")}
            </LoadingButton>
         )}
      </div>
   );
});
