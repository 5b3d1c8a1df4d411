// The author's choice of the model answer's wavelength.
import { observer } from "mobx-react";
import { useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { DialogButtonRow } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { localise, translate } from "@client-shared/localisation";
import type { SpectralPanelStore } from "./spectral-panel-store";
import { isWavelengthInRange, WavelengthInput } from "./wavelength-input";

/**
 * Keeps the wavelength as a local draft and writes it to the store when OK is pressed, so Cancel
 * resolves without touching the model answer. The sample info's range goes both to the input and
 * to the check that enables OK, so the two agree on what counts as valid.
 */
export const ModelAnswerDialog = observer(function ModelAnswerDialog({ resolve, store }: { resolve: DialogResolve; store: SpectralPanelStore }) {
   // The initialiser runs on the first render, so a later change in the store does not overwrite
   // the draft. A stored null or undefined gives 380.
   const [selectedWavelength, setSelectedWavelength] = useState<number | null>(() => (store.modelAnswer.get("chosenWavelength") as number | null | undefined) ?? 380);
   const { minWavelength: min, maxWavelength: max } = store.aowMapper.sampleInfo;
   const ok = (): void => {
      if (selectedWavelength === null) return;
      // Written before resolving, so code that waits for the dialog finds the new wavelength in
      // the store.
      store.setModelAnswerSelectedWavelength(selectedWavelength);
      resolve();
   };
   return (
      <div className="ModelAnswerDialog">
         <p>{localise("spectrophotometer.setWavelength.message", "Enter the wavelength value that absorbance will be measured at.")}</p>
         <WavelengthInput wavelengths={store.aowMapper.lastSample?.wavelengthData ?? []} wavelength={selectedWavelength} setWavelength={setSelectedWavelength} min={min} max={max} />
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={() => resolve()}>{translate("___cancel", "Cancel")}</Button>}
            rightButtons={<Button colour="blue" className="ModelAnswerDialog-ok" disabled={!isWavelengthInRange(selectedWavelength, min, max)} onClick={ok}>{translate("okText", "OK")}</Button>}
         />
      </div>
   );
});
