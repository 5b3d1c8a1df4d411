// The set-wavelength step: a live spectrum of the sample cuvette from a preview file of its own,
// and the wavelength field. The first spectrum fixes the wavelength at its peak unless another
// than 380 nm was chosen before; from then on only the user moves it.
import { observer } from "mobx-react";
import { useEffect, useState } from "react";
import { localise } from "@client-shared/localisation";
import { calibrationEnvironment } from "./calibration-environment";
import type { ConfigDialogState } from "./config-dialog-state";
import type { SpectralPanelStore } from "./spectral-panel-store";
import { WavelengthInput } from "./wavelength-input";
import { WavelengthPreview } from "./wavelength-preview";
import { WavelengthPreviewSampler } from "./wavelength-preview-sampler";

export interface SetWavelengthProps {
   store: SpectralPanelStore;
   state: ConfigDialogState;
   baseUrlDetails: unknown;
}

export const SetWavelength = observer(function SetWavelength({ store, state, baseUrlDetails }: SetWavelengthProps) {
   const [sampler] = useState(() => new WavelengthPreviewSampler(store, state, baseUrlDetails, calibrationEnvironment().preview));
   useEffect(() => {
      void sampler.openDataFileAndStart().catch((error: unknown) => console.error("The wavelength preview could not sample", error));
      return () => void sampler.dispose().catch((error: unknown) => console.error("The wavelength preview could not be closed", error));
   }, [sampler]);
   const sample = sampler.lastSample;
   const wavelength = sampler.wavelength;
   useEffect(() => {
      if (sample && wavelength !== null && (wavelength !== state.wavelength || !state.wavelengthModifiedByUser)) state.setWavelength(wavelength);
   });
   return (
      <div className="SetWavelength">
         <WavelengthPreview sampler={sampler} />
         <p>{localise("spectrophotometer.setWavelength.message", "Enter the wavelength value that absorbance will be measured at.")}</p>
         <WavelengthInput
            wavelengths={sample?.wavelengthData ?? []}
            setWavelength={(w) => state.setWavelength(w)}
            min={sampler.sampleInfo.minWavelength}
            max={sampler.sampleInfo.maxWavelength}
            wavelength={wavelength}
         />
      </div>
   );
});
