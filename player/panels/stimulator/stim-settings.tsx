// The stimulator settings dialog of a sampling panel's data viewer: the output in use, when
// stimulation starts, the preview and the parameter table with each parameter's popup.
import { observer } from "mobx-react";
import { useEffect, useRef, useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { CloseButton } from "@client-shared/kit/buttons/close-button";
import { PopupButton } from "@client-shared/kit/buttons/popup-button";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { Dropdown } from "@client-shared/kit/forms/dropdown";
import { RadioGroup } from "@client-shared/kit/forms/radio-group";
import { Toggle } from "@client-shared/kit/forms/toggle";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { NumberInput } from "@client-shared/kit/number/number-input";
import { localise, translate } from "@client-shared/localisation/text-lookup";
import { ButtonGroup } from "@player/panels/controls/data-viewer/buttons/button-group";
import { IsolatedModeIcon, OutputModeIcon } from "@player/panels/controls/data-viewer/buttons/output-mode-icon";
import type { StimulatorParameter } from "@player/sampling/stimulator/stimulator-settings";
import { allowedStimulusUnits, convertStimulusUnit } from "@player/sampling/stimulator/stimulus-units";
import { isStepRecord } from "./normalise-stimulator-settings";
import { InfinityIcon, paramStepSize } from "./stim-params";
import { StimPreview } from "./stim-preview";
import { StimulatorSettingsStore, type SettingsStoreViewer } from "./stimulator-settings-store";
import { paramDisplayName, roundTo5Significant } from "./stimulator-texts";

// Runs once when the module loads. The value axis is 48px wide and the time axis has a left margin
// of 48px; the two belong together, as they line the time strip up with the canvas. On the strip,
// touch-action: none keeps the browser from taking a touch drag for scrolling. The popup is
// positioned relative because its close button reuses the dialog's absolutely placed one.
injectKitStyle("stimulator-settings", `
.StimSettings { position: relative; padding: 16px 20px; min-width: 860px; }
.StimSettings-close { position: absolute; top: 8px; right: 8px; }
.StimSettings-outputs { display: flex; align-items: center; gap: 20px; margin: 12px 0; }
.StimSettings-body { display: flex; gap: 24px; align-items: flex-start; }
.StimSettingsParams { border-collapse: collapse; }
.StimSettingsParams td, .StimSettingsParams th { padding: 3px 6px; text-align: left; white-space: nowrap; }
.StimSettingsParams .NumberInput { width: 80px; }
.StimPreview-body { display: flex; }
.StimPreview-yAxis { position: relative; width: 48px; font-size: 11px; }
.StimPreview-valueTick { position: absolute; right: 4px; transform: translateY(-50%); }
.StimPreview-unit { position: absolute; left: 0; top: -16px; }
.StimPreview-canvas { border: 1px solid #d5dadf; }
.StimPreview-timeAxis { position: relative; height: 22px; margin-left: 48px; font-size: 11px; cursor: ew-resize; touch-action: none; }
.StimPreview-timeLabel { position: absolute; transform: translateX(-50%); cursor: default; }
.StimPreview-seconds { position: absolute; right: 0; top: 0; }
.StimParamPopup { position: relative; padding: 12px; min-width: 260px; }
.StimParamPopup-row { display: flex; align-items: center; gap: 8px; margin: 6px 0; }
`);

/**
 * The titleId is put on the heading, so whatever hosts the dialog can refer to it as the label.
 * Closing calls resolve with undefined: edits are made as the user goes, and there is no result to
 * return.
 */
export interface StimSettingsProps {
   fileKey: string;
   titleId: string;
   dataViewer: SettingsStoreViewer;
   resolve: DialogResolve;
}

/**
 * These two lists decide which parameters the table shows, in which group and in what order. A
 * parameter whose id is in neither gets no row.
 */
const pulseIds = ["pulseHeight", "pulseWidthMs", "startDelayMs", "pulses", "pulseEndDelayMs"];
const groupIds = ["repeats", "maxRepeatRate"];

export function StimSettings({ fileKey, titleId, dataViewer, resolve }: StimSettingsProps) {
   // The initialiser runs on the first render only, so one store serves the dialog for as long as
   // it is mounted; a later change of fileKey or dataViewer does not build another. The pixel
   // ratio is passed as a function, so the store can read the current one whenever it asks, with 1
   // as the fallback.
   const [store] = useState(() => new StimulatorSettingsStore(fileKey, dataViewer, () => window.devicePixelRatio || 1));
   // The effect does nothing on mount; it only returns the clean-up that disposes of the store
   // when the dialog goes away.
   useEffect(() => () => store.dispose(), [store]);
   return (
      <div className="StimSettings">
         <CloseButton size={28} className="StimSettings-close" aria-label={translate("closeButton", "Close")} onClick={() => resolve(undefined)} />
         <h2 id={titleId}>{translate("stimulator.settingsTitle", "Stimulator Settings")}</h2>
         <StimOutputs store={store} />
         <div className="StimSettings-body">
            <StimPreview store={store} />
            <StimSettingsParams store={store} />
         </div>
      </div>
   );
}

/**
 * Shared by both options so that the icons match in height.
 */
const outputIconSize = 16;

/**
 * Switching the output changes which one is enabled in the settings. The preview and the parameter
 * table read the selected output from the same store, so they follow without being told.
 */
export const StimOutputs = observer(function StimOutputs({ store }: { store: StimulatorSettingsStore }) {
   const settings = store.stimSettings;
   return (
      <div className="StimSettings-outputs">
         <ButtonGroup width={240} height={36} label={translate("stimulator.settingsTitle", "Stimulator Settings")}
            options={[
               { key: "ISOLATED", label: translate("stimulator.modeIsolated", "Isolated"), icon: <IsolatedModeIcon size={outputIconSize} /> },
               { key: "OUTPUT", label: translate("stimulator.modeOutput", "Output"), icon: <OutputModeIcon size={outputIconSize} /> },
            ]}
            value={store.selectedOutput.profileStimulatorType}
            onChange={(type) => store.editSettings((draft) => {
               // Every output is written, not just the chosen one, so that the previous choice is
               // switched off in the same edit. With the defaults, picking OUTPUT enables the
               // first and disables the second.
               for (const output of draft.outputs) output.enabled = output.profileStimulatorType === type;
            })} />
         <Dropdown id="start-stimulating" colour="subtle" label={translate("stimulator.startModeLabel", "Start Stimulator")} showLabel
            options={[
               { key: "AT_START", value: "AT_START", name: translate("stimulator.startWithSampling", "When Sampling Starts") },
               { key: "MANUAL", value: "MANUAL", name: translate("stimulator.startManual", "Manually") },
            ]}
            selectedValue={settings.stimulatorMode}
            onSelectionChange={(mode) => store.editSettings((draft) => void (draft.stimulatorMode = mode))} />
      </div>
   );
});

/**
 * Draws the selected output's parameters under two headings in one table, which keeps the columns
 * of both groups aligned.
 */
export const StimSettingsParams = observer(function StimSettingsParams({ store }: { store: StimulatorSettingsStore }) {
   const parameters = store.selectedOutput.parameters;
   // Looks parameters up by id, so rows follow the order of the lists and not that of the
   // settings. An id the output lacks is dropped, leaving a shorter group.
   const rows = (ids: string[]) => ids.map((id) => parameters.find((parameter) => parameter.id === id)).filter((parameter): parameter is StimulatorParameter => !!parameter)
      .map((parameter) => <StimSettingsRow key={parameter.id} store={store} param={parameter} />);
   return (
      <table className="StimSettingsParams">
         <thead>
            <tr><th colSpan={4}>{translate("stimulator.pulseColHeader", "Pulse")}</th><th>{translate("stimulator.displayButtonCol", "Display")}</th></tr>
         </thead>
         <tbody>{rows(pulseIds)}</tbody>
         <thead>
            <tr><th colSpan={5}>{translate("stimulator.pulseGroup", "Pulse Group")}</th></tr>
         </thead>
         <tbody>{rows(groupIds)}</tbody>
      </table>
   );
});

/**
 * Keeps no copy of the value: every change goes to the store, and the row draws what comes back in
 * param. Missing bounds become minus and plus infinity here, so the input is then unlimited on
 * that side.
 */
const StimSettingsRow = observer(function StimSettingsRow({ store, param }: { store: StimulatorSettingsStore; param: StimulatorParameter }) {
   const counts = param.type === "INFINITE_COUNT";
   // For counts, -1 stands for infinite; in a parameter of another type it is an ordinary number.
   const infinite = counts && param.value === -1;
   // Holds the last finite count for the toggle. A parameter that is already infinite when the row
   // appears has none to offer, so 1 is used. It is a ref because changing it need not redraw
   // anything.
   const remembered = useRef(infinite ? 1 : param.value);
   // The void keeps the recipe from returning the assigned value, so it only changes the draft.
   // The other recipes here do the same.
   const setValue = (value: number) => store.editParam(param.id, (draft) => void (draft.value = value));
   const toggleInfinity = () => {
      if (infinite) setValue(remembered.current);
      else {
         // The count has to be saved before -1 overwrites it. With 5 pulses, the first click
         // stores 5 and writes -1, and the second writes 5 again.
         remembered.current = param.value;
         setValue(-1);
      }
   };
   return (
      <tr className="StimSettingsParams-row" data-param-id={param.id}>
         <td>{paramDisplayName(param)}</td>
         <td>
            {infinite ? <span className="StimSettingsParams-infinite" /> : (
               <NumberInput id={param.id} value={param.value} min={param.min ?? -Infinity} max={param.max ?? Infinity} stepSize={paramStepSize(param)} integer={counts}
                  formatString={roundTo5Significant} onChange={setValue} />
            )}
         </td>
         <td>
            {counts ? (
               <Button colour="subtle" size="small" className="StimSettingsParams-infinity" toggle={infinite} aria-pressed={infinite} aria-label="∞" onClick={toggleInfinity}><InfinityIcon /></Button>
            ) : param.unit}
         </td>
         <td>
            <PopupButton className="StimSettingsParams-popup" showArrow closeOnAnyClick={false} aria-label={localise("stimulator.paramPopupTitle", "{0} Settings", paramDisplayName(param))}
               style={{ width: 30, height: 30 }} popupContent={() => <StimParamPopup store={store} paramId={param.id} />}>
               <span className="orvoIcon-course-settings" aria-hidden="true" />
            </PopupButton>
         </td>
         <td>
            <Toggle checked={param.displayInPanel === true} labelledBy={param.id} onChange={() => store.editParam(param.id, (draft) => void (draft.displayInPanel = !draft.displayInPanel))} />
         </td>
      </tr>
   );
});

/**
 * Takes an id and not the parameter, and looks it up in the selected output on every render, so
 * the open popup shows the current values after each edit. If that output has no such parameter,
 * nothing is drawn. The close button appears only when a close function is passed.
 */
export const StimParamPopup = observer(function StimParamPopup({ store, paramId, close }: { store: StimulatorSettingsStore; paramId: string; close?: () => void }) {
   const param = store.selectedOutput.parameters.find((candidate) => candidate.id === paramId);
   if (!param) return null;
   // No list of units counts as an empty one. The dropdown needs at least two units to choose
   // from; otherwise the current unit is plain text.
   const units = allowedStimulusUnits(param.id, store.selectedOutput.profileStimulatorType) ?? [];
   // A step that is a number or absent has no fields to show, so the popup fills in a linear one
   // with 100 steps and an increment of 1. Opening the popup does not write it; the first step
   // edit does.
   const step = isStepRecord(param.step) ? param.step : { mode: "linear" as const, linearMode: "steps" as const, steps: 100, increment: 1 };
   const edit = (recipe: (draft: StimulatorParameter) => void) => store.editParam(param.id, recipe);
   // Later parts win: the step on display, then the draft's own record, then the change. Starting
   // from a plain step of 0.5, setting 50 steps stores linear mode, 50 steps and an increment of
   // 1, and the 0.5 is gone. Since other fields are carried over, switching to the log scale and
   // back keeps the steps and the increment.
   const stepEdit = (change: Partial<typeof step>) => edit((draft) => void (draft.step = { ...step, ...(isStepRecord(draft.step) ? draft.step : {}), ...change }));
   return (
      <div className="StimParamPopup">
         {close && <CloseButton size={28} className="StimSettings-close" aria-label={translate("closeButton", "Close")} onClick={close} />}
         <h3>{localise("stimulator.paramPopupTitle", "{0} Settings", paramDisplayName(param))}</h3>
         <div className="StimParamPopup-row">
            <label>{translate("stimulator.paramMinLabel", "From")}</label>
            <NumberInput className="StimParamPopup-min" value={param.min ?? 0} min={-Infinity} max={Infinity} formatString={roundTo5Significant} onChange={(value) => edit((draft) => void (draft.min = value))} />
            <label>{translate("stimulator.paramMaxLabel", "To")}</label>
            <NumberInput className="StimParamPopup-max" value={param.max ?? 0} min={-Infinity} max={Infinity} formatString={roundTo5Significant} onChange={(value) => edit((draft) => void (draft.max = value))} />
            {units.length > 1 ? (
               <Dropdown className="StimParamPopup-unit" colour="subtle" size="small" label={translate("___stimulator.unit", "Unit")} options={units.map((unit) => ({ key: unit, value: unit, name: unit }))} selectedValue={param.unit}
                  onSelectionChange={(unit) => edit((draft) => {
                     // The old unit is read first, because all three conversions need it and the
                     // draft's unit is replaced at the end. Value and bounds change in one edit,
                     // so the store is never left with a value in one unit and its bounds in
                     // another.
                     const from = draft.unit;
                     draft.value = convertStimulusUnit(from, unit, draft.value);
                     // A missing bound stays missing instead of being put through the conversion.
                     if (draft.min !== undefined) draft.min = convertStimulusUnit(from, unit, draft.min);
                     if (draft.max !== undefined) draft.max = convertStimulusUnit(from, unit, draft.max);
                     draft.unit = unit;
                  })} />
            ) : <span>{param.unit}</span>}
         </div>
         <RadioGroup label={translate("___stimulator.stepScale", "Step scale")} name="step scale" selected={step.mode}
            radioOptions={[{ value: "log", label: translate("stimulator.logScale", "Log scale") }, { value: "linear", label: translate("stimulator.linearScale", "Linear scale") }]}
            onSelect={(mode) => stepEdit({ mode: mode as "log" | "linear" })} />
         {step.mode === "linear" && (
            <>
               <div className="StimParamPopup-row">
                  <label>{translate("stimulator.increment", "Increment")}</label>
                  <NumberInput className="StimParamPopup-increment" value={step.increment} min={(param.max ?? 1) / 100_000} max={param.max ?? Infinity} formatString={roundTo5Significant}
                     onChange={(increment) => stepEdit({ increment, linearMode: "increment" })} />
                  <span>{param.unit}</span>
               </div>
               <div className="StimParamPopup-row">
                  <label>{translate("stimulator.steps", "Steps")}</label>
                  <NumberInput className="StimParamPopup-steps" value={step.steps} min={1} max={1000} stepSize={1} integer formatString={String} onChange={(steps) => stepEdit({ steps, linearMode: "steps" })} />
               </div>
            </>
         )}
      </div>
   );
});
