// The floating Stimulator window's content: the rows of the output in use, from the data file's
// stimulator information, each sending its value as it changes.
import { observer } from "mobx-react";
import { useEffect, useState } from "react";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { StimulatorParameter } from "@player/sampling/stimulator/stimulator-settings";
import type { StimulatorInfo } from "@player/sampling/stimulator/stimulus-units";
import { usableStimulatorInfo } from "./normalise-stimulator-settings";
import { shownInPanel, StimParamRow } from "./stim-params";
import { pushStimulatorParam } from "./stimulator-pushes";

/** The output the window shows: the only one, else the enabled one. */
export function windowOutput(info: StimulatorInfo | null): StimulatorInfo["outputs"][number] | undefined {
   const outputs = info?.outputs ?? [];
   return outputs.length === 1 ? outputs[0] : outputs.find((output) => output.enabled);
}

export const StimPanelParameters = observer(function StimPanelParameters({ dataFile }: { dataFile: DataFile }) {
   const info = usableStimulatorInfo(dataFile.sharedDataFileState.$stimulatorConfig);
   const output = windowOutput(info);
   if (!output) return <div className="StimPanelParameters isEmpty" />;
   return (
      <table className="StimParams StimPanelParameters">
         <tbody>
            {(output.parameters ?? []).filter(shownInPanel).map((param) => (
               <WindowRow key={param.id} outputKey={output.key} param={param} dataFile={dataFile} />
            ))}
         </tbody>
      </table>
   );
});

function WindowRow({ outputKey, param, dataFile }: { outputKey: string; param: StimulatorParameter; dataFile: DataFile }) {
   // The row's own value: it follows the information and, while infinite, remembers nothing, so turning infinity off sets the minimum.
   const [value, setValue] = useState<number>(param.value);
   useEffect(() => setValue(param.value), [param.value]);
   const entry = { id: param.id, value, infinite: param.type === "INFINITE_COUNT" && value === -1 };
   return (
      <StimParamRow outputKey={outputKey} param={param} value={entry} enableControls onChange={(key, changed, next) => {
         setValue(next);
         pushStimulatorParam(key, dataFile, changed.id, next);
      }} />
   );
}
