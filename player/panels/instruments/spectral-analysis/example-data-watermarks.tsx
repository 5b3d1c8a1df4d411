// The "Example Data" marks laid over the spectral traces while example data shows.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation";

injectKitStyle("ExampleDataWatermark", `
.ExampleDataWatermark, .AowExampleDataWatermark { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none; }
.ExampleDataWatermark-label, .AowExampleDataWatermark { color: rgba(0, 0, 0, 0.18); font-size: 32px; font-weight: 700; text-transform: uppercase; letter-spacing: 0.08em; }
`);

/** Over the absorbance-over-time trace. */
export function ExampleDataWatermark() {
   return (
      <div className="ExampleDataWatermark">
         <span className="ExampleDataWatermark-label">{localise("exampleDataLabel", "Example Data")}</span>
      </div>
   );
}

/** Over the absorbance-over-wavelength trace. */
export function AowExampleDataWatermark() {
   return <div className="AowExampleDataWatermark">{localise("exampleDataLabel", "Example Data")}</div>;
}
