// The body of a spectral panel under its buttons: the absorbance axis, the plot of the mode or
// a notice in its place, the record list with its buttons, the wavelength or time axis, and the
// selection strip above.
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise, translate } from "@client-shared/localisation";
import { TrashIcon } from "@player/sampling/dialogs/sampling-dialog-parts";
import { AbsorbanceYAxis } from "./absorbance-y-axis";
import { AotTrace, XAxis } from "./aot-plot";
import { AowTrace, AowXAxis } from "./aow-plot";
import { Uncalibrated, WaveLengthNotSet } from "./calibration-notices";
import { deleteSelectedRecord, openRenameRecordDialog, RecordList } from "./record-list";
import { SelectionPane } from "./selection-pane";
import type { SpectralPanelStore } from "./spectral-panel-store";

// The selector layer ignores the pointer so the trace below stays usable; its handles turn pointer
// events back on. A handle is 34px wide but paints a 3px line at one edge, the right edge for the
// left handle and the left edge for the right one, leaving a wide grab area beside a thin line.
// The drag overlay also ignores the pointer, so it does not intercept the drag it illustrates.
injectKitStyle("GraphRegion", `
.GraphRegion { position: relative; user-select: none; }
.GraphRegion-row { display: flex; }
.GraphRegion-loading { display: flex; align-items: center; justify-content: center; flex: 1; }
.GraphRegion-spacerRight { display: flex; gap: 4px; align-items: flex-start; justify-content: center; padding-top: 6px; box-sizing: border-box; }
.SelectionPane { display: flex; height: 40px; }
.SelectionPane-aboveTrace { position: relative; height: 40px; cursor: pointer; }
.SelectionPane-recordFiller { display: flex; align-items: flex-end; justify-content: center; padding-bottom: 4px; box-sizing: border-box; font-size: 13px; font-weight: 600; color: #3c4652; }
.RegionDataSelector { position: absolute; inset: 0; pointer-events: none; }
.RegionDataSelector-leftHandle, .RegionDataSelector-rightHandle { position: absolute; top: 8px; width: 34px; height: 32px; pointer-events: auto; cursor: ew-resize; z-index: 2; }
.RegionDataSelector-leftHandle { background: linear-gradient(to left, #1f6fd1 0 3px, transparent 3px); }
.RegionDataSelector-rightHandle { background: linear-gradient(to right, #1f6fd1 0 3px, transparent 3px); }
.RegionDataSelector-handleLine { position: absolute; top: 32px; width: 1px; background: #1f6fd1; }
.RegionDataSelector-leftHandle .RegionDataSelector-handleLine { right: 1px; }
.RegionDataSelector-rightHandle .RegionDataSelector-handleLine { left: 1px; }
.RegionDataSelector-region { position: absolute; background: rgba(31, 111, 209, 0.12); pointer-events: none; }
.recordList-container { display: flex; flex-direction: column; overflow-y: auto; box-sizing: border-box; padding: 4px; border-left: 1px solid #e1e5ea; }
.recordList-item { flex: none; margin-bottom: 2px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.recordList-item-selected { background: #e5effa; font-weight: bold; }
.BadData { display: flex; flex-direction: column; justify-content: center; align-items: center; gap: 8px; padding: 16px; box-sizing: border-box; text-align: center; background: #fdf6f0; color: #3c4652; }
.BadData-title { margin: 0; font-size: 17px; }
.SpectralFileDragFeedback-sneezeGuard { position: absolute; inset: 0; z-index: 5; pointer-events: none; border: 2px dashed #8a96a3; }
.SpectralFileDragFeedback-sneezeGuard-insidePanel { border-color: #1f6fd1; background: rgba(31, 111, 209, 0.08); }
`);

/**
 * Fills the plot's place when example data yields nothing to draw. Students are told to ask their
 * instructor, while authors, who can replace the file, are told which kind of file is needed.
 */
export const BadData = observer(function BadData({ store }: { store: SpectralPanelStore }) {
   const student = store.inputs.studentMode();
   return (
      <div className="BadData" style={{ height: store.panelHeight, width: store.traceWidth }}>
         <h2 className="BadData-title">
            {student
               ? localise("authoring.spectral.badData.student.title", "The example data cannot be displayed")
               : localise("authoring.spectral.badData.author.title", "This file cannot be used as example data")}
         </h2>
         <p className="BadData-message">
            {student
               ? localise("authoring.spectral.badData.student.message", "There is no spectral data to display. Talk to your instructor about getting spectral data added to this lesson.")
               : localise("authoring.spectral.badData.author.message", "The file contains data that cannot be displayed in this panel. Please use a {0} data file ({1}) containing spectral data.", "Kymora", ".drxcht")}
         </p>
      </div>
   );
});

export const SpectralFileDragFeedback = observer(function SpectralFileDragFeedback({ store }: { store: SpectralPanelStore }) {
   // Feedback is limited to model answer mode. A drag anywhere on the page shows the dashed
   // outline, and the highlighted variant takes over while the drag is inside this panel.
   if (!store.pageDragInProgress || !store.inputs.modelAnswerMode()) return null;
   const where = store.panelDragInProgress ? "insidePanel" : "outsidePanel";
   return (
      <div className="SpectralFileDragFeedback">
         <div className={`SpectralFileDragFeedback-sneezeGuard SpectralFileDragFeedback-sneezeGuard-${where}`} />
      </div>
   );
});

/** The plot of the mode, or the first notice that applies in its place. */
const PlotContent = observer(function PlotContent({ store }: { store: SpectralPanelStore }) {
   // The checks below run from the most basic condition to the most specific, and the first match
   // wins. An uncalibrated panel with no records and no wavelength therefore shows the calibration
   // notice, not the wavelength one.
   const { dataFile, inputs } = store;
   const example = store.shouldShowExampleData;
   const readOnly = inputs.isReadOnly();
   if (!dataFile.dataModel.$fileMetadataLoaded) {
      // In the model answer view a panel without a file key has no file to wait for, so it stays
      // blank; a spinner here would keep turning.
      if (store.pageViewState === "MODEL_ANSWER_VIEW" && !dataFile.$fileKey) return null;
      return <div className="GraphRegion-loading" style={{ width: store.traceWidth, height: store.traceHeight }}><Spinner size={30} /></div>;
   }
   // Calibration matters for taking new data. Existing records, example data and read-only panels
   // can be displayed without it, so each of them suppresses the notice.
   if (!store.calibrated && dataFile.dataModel.$records.length === 0 && !example && !readOnly) return <Uncalibrated store={store} />;
   // Absorbance over time needs one wavelength to plot. Unlike the calibration notice, this one
   // appears even when records exist, because they cannot be drawn until a wavelength is chosen.
   if (store.mode === "aot" && (store.input.get("chosenWavelength") ?? null) === null && !example && !readOnly) return <WaveLengthNotSet store={store} />;
   // The fallback to 0 belongs to the wavelength branch, where there may be no last sample yet.
   // The time branch counts the mapper's points, which is 0 for an empty list.
   const drawn = store.mode === "aow" ? store.aowMapper.lastSample?.absorbanceData.length ?? 0 : store.aotMapper.points.length;
   // Having nothing to draw is not enough to call the file bad. Loading must have finished, no
   // reopening may be queued, and example data must both exist and be showing; otherwise an empty
   // plot is drawn, as for a panel still waiting for its first scan.
   if (drawn === 0 && store.dataLoaded && !store.queueReopenFile && store.hasExampleData && example) return <BadData store={store} />;
   return store.mode === "aow" ? <AowTrace store={store} /> : <AotTrace store={store} />;
});

/**
 * The two buttons follow different rules. Rename depends on read-only mode and is allowed on
 * example data in model answer mode; Delete is disabled for example data in any mode, and also
 * while sampling or when the panel is locked.
 */
const RecordButtons = observer(function RecordButtons({ store }: { store: SpectralPanelStore }) {
   // With no records there is nothing to act on. The surrounding spacer keeps its width, so the
   // axis beside it does not shift when the buttons appear.
   if (store.dataFile.dataModel.$records.length === 0) return null;
   const { inputs } = store;
   const example = store.shouldShowExampleData;
   return (
      <>
         <Button colour="subtle" size="small" className="GraphRegion-renameRecordButton" disabled={inputs.readOnlyMode() || (example && !inputs.modelAnswerMode())} onClick={() => void openRenameRecordDialog(store)}>
            {translate("rename.label", "Rename")}
         </Button>
         <Button
            colour="subtle"
            size="small"
            className="GraphRegion-deleteRecordButton"
            title={translate("deleteRecord.label", "Delete Record")}
            aria-label={translate("deleteRecord.label", "Delete Record")}
            disabled={inputs.isReadOnly() || store.isSampling || example || inputs.locked()}
            onClick={() => void deleteSelectedRecord(store)}
         >
            <TrashIcon />
         </Button>
      </>
   );
});

export const GraphRegion = observer(function GraphRegion({ store }: { store: SpectralPanelStore }) {
   // Any mode other than "aow" is treated as absorbance over time, for both the axis range and the
   // horizontal axis.
   const aot = store.mode !== "aow";
   // Both plots share one vertical axis component, so the range is taken from the mapper of the
   // active mode. The other mapper is not read, and its changes do not re-render this region
   // through this line.
   const range = aot ? { min: store.aotMapper.minAbsorbance, max: store.aotMapper.maxAbsorbance } : { min: store.aowMapper.minMaxScale.minAbsorbance, max: store.aowMapper.minMaxScale.maxAbsorbance };
   // The two rows must keep matching columns. The empty block under the vertical axis uses the
   // same `axisThickness`, which puts the horizontal axis directly beneath the plot, and the
   // button area takes `recordsPaneWidth` so that it sits under the record list. Changing a width
   // in one row means changing it in the other.
   return (
      <div className="GraphRegion">
         <SpectralFileDragFeedback store={store} />
         <SelectionPane store={store} />
         <div className="GraphRegion-row">
            <AbsorbanceYAxis minAbsorbance={range.min} maxAbsorbance={range.max} axisHeight={store.traceHeight} axisWidth={store.axisThickness} />
            <PlotContent store={store} />
            <RecordList store={store} />
         </div>
         <div className="GraphRegion-row">
            <div style={{ width: store.axisThickness, flex: "none" }} />
            {aot ? <XAxis store={store} /> : <AowXAxis store={store} />}
            <div className="GraphRegion-spacerRight" style={{ width: store.recordsPaneWidth }}>
               <RecordButtons store={store} />
            </div>
         </div>
      </div>
   );
});
