// The control bar under a data viewer, drawn from its `SamplingPanelControls` at most once a frame.
import type { MouseEvent, ReactNode } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import { Dropdown } from "@client-shared/kit/forms/dropdown";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { NumberInput } from "@client-shared/kit/number/number-input";
import { translate } from "@client-shared/localisation/text-lookup";
import type { DataViewer } from "@player/panels/controls/data-viewer/data-viewer";
import { ChartIcon, type ChartIconName } from "@player/panels/controls/data-viewer/chart-icons";
import { ObservableFrameComponent } from "@player/panels/controls/data-viewer/observable-frame-component";
import { SamplingPanelControls, type ControlsPanel, type SamplingControlsEnvironment } from "./sampling-panel-controls";

/**
 * `dataViewer` and `environment` are read once, in the component's constructor, so passing
 * different ones later does not rebuild the controls. `devicesButton` is read at each drawing of
 * the sampling part and may be left out, which drops the button.
 */
export interface DataViewerControlsProps {
   dataViewer: DataViewer;
   environment: SamplingControlsEnvironment;
   /** The "Devices" button of the page. */
   devicesButton?: (controls: SamplingPanelControls) => ReactNode;
}

/**
 * Serves as the key of the injected style and as the prefix of the class names, so the selectors
 * below and `part` stay in step. For example, `part("startButton")` gives
 * "DataViewerControls-startButton".
 */
const root = "DataViewerControls";

injectKitStyle(root, `
.${root} { display: flex; justify-content: space-between; align-items: center; gap: 8px; min-height: 40px; margin-top: 6px; flex-wrap: wrap; }
.${root}-dataControls, .${root}-samplingControls { display: flex; align-items: center; gap: 6px; flex-wrap: wrap; }
.${root}-smallButton { min-width: 32px; }
.${root}-smallButton.isPressed { background: #d9e6f5; }
.${root}-zeroButton { min-width: 121px; }
.${root}-fixedDuration { display: flex; align-items: center; gap: 4px; }
.${root}-fixedDuration .NumberInput { width: 80px; }
.${root} .ChartIcon { flex: none; }
.${root} .ChartIcon-beforeLabel { margin-right: 6px; }
`);

const part = (name: string): string => `${root}-${name}`;
const icon = (name: ChartIconName): ReactNode => <ChartIcon name={name} />;
/** An icon before a button's label. */
const leadingIcon = (name: ChartIconName): ReactNode => <ChartIcon name={name} className="ChartIcon-beforeLabel" />;
/**
 * Makes a click handler from an action that may or may not return a promise. `Promise.resolve`
 * treats both alike, and a rejection is logged with the control's name instead of becoming an
 * unhandled one. The action runs on each click, not when the handler is made.
 */
const run = (what: string, action: () => Promise<unknown> | unknown) => (): void => {
   Promise.resolve(action()).catch((error: unknown) => console.error(`The ${what} control failed`, error));
};

/**
 * Holds one `SamplingPanelControls` for its whole life and asks it at each drawing which buttons
 * to show, enable or press. Clicks go back to the same object, so no button state is kept here
 * apart from the stimulator flag.
 */
export class DataViewerControls extends ObservableFrameComponent<DataViewerControlsProps> {
   readonly controls: SamplingPanelControls;
   /**
    * What the previous drawing showed, kept so that `samplingControls` can notice the button
    * appearing. It is a plain field instead of React state, as it is written while drawing and
    * must not cause another drawing.
    */
   private stimulatorButtonWasShown = false;

   constructor(props: DataViewerControlsProps) {
      super(props);
      this.controls = new SamplingPanelControls(props.dataViewer.viewModel as unknown as ControlsPanel, props.dataViewer, props.environment);
   }

   /**
    * The base class must be called as well, since this override replaces its clean-up. The
    * controls were made in the constructor and belong to this component, so they are disposed
    * here.
    */
   componentWillUnmount(): void {
      super.componentWillUnmount();
      this.controls.dispose();
   }

   /**
    * A toggle-style button with an icon and no text, so the tooltip is also its accessible label.
    * `name` is both the React key and the class suffix and must therefore be unique among its
    * siblings.
    */
   private smallButton(name: string, iconName: ChartIconName, tooltip: string, enabled: boolean, pressed: boolean, action: () => void): ReactNode {
      return (
         <Button key={name} colour="subtle" size="small" className={`${part("smallButton")} ${part(name)}${pressed ? " isPressed" : ""}`} title={tooltip} aria-label={tooltip}
            aria-pressed={pressed} disabled={!enabled} onClick={action}>
            {icon(iconName)}
         </Button>
      );
   }

   /**
    * Draws the choice between continuous and limited recording, and with a limit also its length
    * and unit. The length is shown with five significant digits and without trailing zeros: 2
    * becomes "2.0000" and then "2", while 12.34567 is shown as "12.346".
    */
   private fixedDuration(): ReactNode {
      const c = this.controls;
      // A panel that has no `recordSizeLimit` is treated like one whose limit is null: "noLimit"
      // is selected and the duration fields are left out.
      const limit = c.panel.recordSizeLimit?.() ?? null;
      const label = translate("___authoring.sampling.recordDuration", "Fixed Duration");
      return (
         <div key="fixedDuration" className={part("fixedDuration")}>
            <Dropdown options={[
               { key: "noLimit", value: "noLimit", name: translate("___authoring.sampling.noRecordLimit", "Continuous Sampling") },
               { key: "limit", value: "limit", name: label },
            ]} selectedValue={limit ? "limit" : "noLimit"} onSelectionChange={(value) => c.setRecordLimitKind(value === "limit" ? "limit" : "noLimit")} />
            {limit && (
               <>
                  <NumberInput className={part("fixedDuration-input")} aria-label={translate("___authoring.sampling.recordDuration", "Record Duration")} value={limit.duration}
                     min={0} max={Number.POSITIVE_INFINITY} stepSize={1} formatString={(value) => String(Number(value.toPrecision(5)))} onChange={(value) => c.setRecordDuration(value)} />
                  <Dropdown options={[
                     { key: "s", value: "s", name: translate("authoring.sampling.seconds", "s") },
                     { key: "ms", value: "ms", name: translate("authoring.sampling.milliseconds", "ms") },
                  ]} selectedValue={limit.unit} onSelectionChange={(value) => c.setRecordUnit(value === "s" ? "s" : "ms")} />
               </>
            )}
         </div>
      );
   }

   /**
    * Collects the left-hand group. The order of the pushes is the order on screen, and each item
    * needs its own key because the list is handed to React as an array.
    */
   private dataControls(): ReactNode[] {
      const c = this.controls;
      const items: ReactNode[] = [];
      if (c.showFixedDuration) items.push(this.fixedDuration());
      if (c.showDeleteAll) {
         items.push(<Button key="deleteAll" colour="red" className={part("deleteAllButton")} onClick={run("Delete All", () => c.deleteAll())}>{translate("deleteAllButton", "Delete All")}</Button>);
      }
      // Actions that may return a promise go through `run`, so that a failure is logged; the
      // selection buttons below call their methods directly.
      if (c.showAutoScale) items.push(this.smallButton("autoScale", "autoScale", translate("autoScaleButton", "Auto Scale"), c.enableAutoScale, c.autoScalePressed, run("Auto Scale", () => c.autoScale())));
      if (c.showSelectButtons) {
         items.push(this.smallButton("selectRegion", "selectRegion", translate("selectRegionTooltip", "Select Region"), c.enableSelectButtons, c.selectRegionPressed, () => c.selectRegion()));
         items.push(this.smallButton("selectPoint", "selectPoint", translate("selectPointTooltip", "Select Point"), c.enableSelectButtons, c.selectPointPressed, () => c.selectPoint()));
      }
      // Opens the mode for hiding records, which the Done button in the sampling group leaves
      // again. The button itself is never drawn as pressed.
      if (c.showDeleteData) items.push(this.smallButton("deleteData", "trash", translate("data.deleteDataTooltip", "Delete Data"), c.enableDeleteData, false, () => c.enterHideRecordMode()));
      if (c.showDataSource) {
         items.push(<Button key="dataSource" colour="subtle" className={part("dataSourceButton")} disabled={!c.enableDataSource} onClick={run("Data Source", () => c.chooseDataSource())}>
            {translate("dataSourceButton", "Data Source")}
         </Button>);
      }
      return items;
   }

   /**
    * Collects the right-hand group, in screen order. `draw` calls it only when `canSample` holds,
    * so the stimulator flag is not updated while sampling is unavailable.
    */
   private samplingControls(): ReactNode[] {
      const c = this.controls;
      const items: ReactNode[] = [];
      if (c.showDevices && this.props.devicesButton) items.push(<span key="devices">{this.props.devicesButton(c)}</span>);
      // Read once, so the label and the click handler agree on the same value: "add" offers adding
      // a stimulator, any other truthy value offers removing it, and a falsy one leaves the button
      // out.
      const authoring = c.stimulatorAuthoring;
      if (authoring) {
         items.push(<Button key="stimAuthoring" colour="subtle" className={part("stimulatorAuthoring")} onClick={run("stimulator", () => (authoring === "add" ? c.addStimulator() : c.removeStimulator()))}>
            {authoring === "add" ? translate("stimulator.addStimAuthor", "Add Stimulator") : translate("stimulator.removeStimAuthor", "Remove Stimulator")}
         </Button>);
      }
      const stimulatorShown = c.showStimulatorButton;
      // Toggles the stimulator window once when the button goes from hidden to shown. The
      // microtask delays this until the current drawing code has returned, as changing state in
      // the middle of it would disturb the drawing. Shown values of false, true, true, false, true
      // toggle at the second and the fifth drawing. The flag starts as false, so a button present
      // at the first drawing counts as newly shown.
      if (stimulatorShown && !this.stimulatorButtonWasShown) queueMicrotask(() => c.toggleStimulatorWindow());
      // Must come after the comparison above; stored earlier, the flag would equal the current
      // value and the window would never be toggled here.
      this.stimulatorButtonWasShown = stimulatorShown;
      if (stimulatorShown) {
         items.push(<Button key="stimulator" id="FullscreenStimulatorButton" colour="subtle" className={`${part("stimulatorButton")}${c.isStimulatorWindowOpen() ? " isPressed" : ""}`}
            onClick={() => c.toggleStimulatorWindow()}>{leadingIcon("cog")}{translate("stimulator.title", "Stimulator")}</Button>);
      }
      if (c.showStimulate) {
         items.push(<Button key="stimulate" colour="subtle" className={part("stimulateButton")} disabled={!c.enableStimulate} onClick={run("Stimulate", () => c.stimulate())}>
            {leadingIcon("flash")}{translate("stimulator.stimulate", "Stimulate")}
         </Button>);
      }
      if (c.showZeroButton) {
         items.push(<LoadingButton key="zero" colour="subtle" className={part("zeroButton")} isLoading={c.zeroButtonBusy} disabled={!c.enableZeroButton} onClick={run("zero", () => c.zero())}>
            {c.zeroButtonText}
         </LoadingButton>);
      }
      // A null or undefined zero mode is shown as "noZero", so the dropdown has a selected entry
      // even before a mode was chosen.
      if (c.showZeroingDropdown) {
         items.push(<Dropdown key="zeroing" className={part("zeroingDropdown")} options={[
            { key: "noZero", value: "noZero", name: translate("authoring.sampling.noZeroing", "No Zeroing") },
            { key: "standardZero", value: "standardZero", name: translate("authoring.sampling.standardZeroing", "Standard Zeroing") },
            { key: "gsrZero", value: "gsrZero", name: translate("authoring.sampling.gsrZeroing", "GSR Zeroing") },
         ]} selectedValue={String(c.panel.zeroMode() ?? "noZero")} onSelectionChange={(value) => c.setZeroMode(value)} />);
      }
      if (c.showStart) {
         // The "fakeDisable" colour and the `disabled` attribute are separate: a button that only
         // looks disabled still takes clicks and calls `start`. The handler builds and calls `run`
         // per click because it needs the event, whose Shift state is passed on to `start`.
         items.push(<LoadingButton key="start" colour={c.startLooksDisabled ? "fakeDisable" : "blue"} className={part("startButton")} isLoading={c.startBusy} disabled={!c.enableStart}
            onClick={(event: MouseEvent) => run("Start", () => c.start(event.shiftKey))()}>
            {leadingIcon("play")}{translate("startButton", "Start")}
         </LoadingButton>);
      }
      if (c.showStop) {
         items.push(<LoadingButton key="stop" colour="blue" className={part("stopButton")} isLoading={c.stopBusy} disabled={!c.enableStop} onClick={run("Stop", () => c.stop())}>
            {leadingIcon("stop")}{translate("stopButton", "Stop")}
         </LoadingButton>);
      }
      if (c.showDone) {
         items.push(<Button key="done" colour="blue" className={part("exitDeleteButton")} onClick={() => c.leaveHideRecordMode()}>{translate("doneButton", "Done")}</Button>);
      }
      return items;
   }

   /**
    * Called for each drawing. The data group is always present unless nothing is to be shown,
    * while the sampling group also depends on `canSample`.
    */
   draw(): ReactNode {
      const c = this.controls;
      // Only the read matters here; the value is discarded, and `void` marks that as deliberate.
      void this.frameProps;
      // The empty element keeps the bar's 40 pixel minimum height and its top margin, so the
      // layout around it does not lose that space.
      if (c.showNothing) return <div className={root} />;
      return (
         <div className={root}>
            <div className={part("dataControls")}>{this.dataControls()}</div>
            {c.canSample && <div className={part("samplingControls")}>{this.samplingControls()}</div>}
         </div>
      );
   }
}
