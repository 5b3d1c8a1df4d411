// The readout column over the stripes: per channel its name, the value of the selection (less
// the marker's, as a difference) or the live value, its unit, the device status and the covers.
import type { PointerEvent as ReactPointerEvent, WheelEvent as ReactWheelEvent } from "react";
import { channelIndexFromId } from "@player/sampling/channel-ids";
import type { CalibrationPoint, UnitCalibrationInfo } from "@player/sampling/data-file/panel-info-models";
import type { SensorChannelSettings } from "@player/sampling/sensor-settings";
import { calculateSelectionValue, calculationPrefix, isSelectionTooLarge, type ReadoutKind } from "@player/sampling/data-model/sampling-value-texts";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import type { DataViewer } from "../data-viewer";
import type { ChannelStripe } from "../channel-stripe";
import { ObservableFrameComponent } from "../observable-frame-component";
import { ChannelValue, type ChannelValueEnvironment, type ChannelValueProps } from "./channel-value";

/**
 * Both handlers are optional, and the column element takes them through optional chaining, so a
 * viewer without drag scrolling leaves the column without listeners.
 */
export interface DragScrollHandlers {
   onPointerDown?(event: ReactPointerEvent<HTMLElement>): void;
   onWheel?(event: ReactWheelEvent<HTMLElement>): void;
}

export interface ChannelValuesProps {
   dataViewer: DataViewer;
   /** The stripe area: chart height − 37 − 40. */
   height: number;
   /** Panel width − 94. */
   width: number;
   dragScroll?: DragScrollHandlers;
   /** The element id: "panel-id-" and the panel key. */
   htmlId: string;
   /** Channel ids shown blank. */
   blankChannels: () => readonly string[];
   environment: ChannelValueEnvironment;
}

/**
 * A hit is decided by the key alone, because null is a legitimate remembered value that means
 * there is nothing to show.
 */
interface Memo {
   key: string;
   value: number | null;
}

/**
 * Compares field by field, so two separate position objects for the same place count as equal.
 */
const sameTick = (a: TickPosition, b: TickPosition): boolean => a.recordId === b.recordId && a.offset === b.offset;

/** The file's units calibrations as a text that changes with any of them. */
function calibrationsKey(info: UnitCalibrationInfo): string {
   // Entries stay in list order and both points are written out through toJSON, so a changed
   // channel, applied flag or point gives a different text and with it a different memo key.
   return JSON.stringify(info.calibrations.map((entry) => [entry.get("channelId"), entry.get("calibrationApplied"), (entry.get("value1") as CalibrationPoint).toJSON(), (entry.get("value2") as CalibrationPoint).toJSON()]));
}

export class ChannelValues extends ObservableFrameComponent<ChannelValuesProps> {
   /** One remembered selection or marker value per stripe and purpose, kept once its data was complete. */
   private readonly memos = new Map<string, Memo>();

   /** A channel's raw data between two ticks, reduced; remembered while the inputs stay. */
   private reduced(slot: string, left: TickPosition, right: TickPosition, channelIndex: number, kind: ReadoutKind): number | null {
      const viewer = this.frameProps.dataViewer;
      const file = viewer.dataFile;
      // A range still has to come down to one number when no calculation is chosen, so "none" is
      // reduced as an average. valueFor keeps the original kind for the prefix.
      const calculation = kind === "none" ? "average" : kind;
      // Load state and pixel data version are part of the key, so data that arrives later makes an
      // older remembered value miss.
      const loaded = `${file.loadComplete}:${file.dataModel.$pixelDataVersion}`;
      // a calibration changes the values, which the file then reads again
      const calibrations = file.sharedDataFileState.$unitsCalLoaded ? calibrationsKey(file.getUnitCalibrationInfo()) : "";
      const key = `${file.$fileKey}|${left.recordId}:${left.offset}|${right.recordId}:${right.offset}|${channelIndex}|${calculation}|${loaded}|${calibrations}`;
      const memo = this.memos.get(slot);
      if (memo?.key === key) return memo.value;
      const slice = file.dataModel.getDataBetweenTickPositionsForChannel(left, right, channelIndex);
      const value = calculateSelectionValue(calculation, slice);
      // NaN is folded into null, which leaves callers a single "no value" case to test.
      const result = value === null || Number.isNaN(value) ? null : value;
      // A slice that is still filling gives a provisional number: it is returned but not stored,
      // so the next draw reduces again. A slot holds one memo, so a new selection replaces the
      // previous one instead of adding to the map.
      if (slice && !slice.filling) this.memos.set(slot, { key, value: result });
      return result;
   }

   /**
    * Latest-data mode takes precedence and ignores selection and marker. Otherwise both ends of
    * the selection must lie in one record. Where no number can be given the value is null, but a
    * prefix that has already been worked out is still passed on.
    */
   private valueFor(stripe: ChannelStripe): Pick<ChannelValueProps, "value" | "isDifference" | "prefix"> {
      const viewer = this.frameProps.dataViewer;
      const vm = viewer.viewModel;
      const file = viewer.dataFile;
      const kind = stripe.valueCalculationType;
      const channelIndex = channelIndexFromId(stripe.channelId);
      if (viewer.read(vm.samplingShowLatestData)) {
         if (kind === "none") return { value: null, isDifference: false, prefix: "" };
         const last = file.getLastRecord();
         return { value: last?.dataFetcher.getLiveSamplingValue(file.compression, channelIndex, kind) ?? null, isDifference: false, prefix: "" };
      }
      const left = viewer.read(vm.selectionLeftFromModel);
      const right = viewer.read(vm.selectionRightFromModel);
      if (!left || !right || left.recordId !== right.recordId || viewer.read(vm.showingFormativeAssessment)) return { value: null, isDifference: false, prefix: "" };
      // A selection of a single tick is a plain reading and gets no calculation prefix. A wider
      // one gets the prefix text plus a space, unless that text is empty.
      const prefixText = sameTick(left, right) ? "" : calculationPrefix(kind);
      const prefix = prefixText ? prefixText + " " : "";
      // Tested before reduced is called, so an oversized range never has its raw data fetched
      // here.
      if (isSelectionTooLarge(left, right)) return { value: null, isDifference: false, prefix };
      const selection = this.reduced(`${stripe.channelId}:selection`, left, right, channelIndex, kind);
      if (selection === null) return { value: null, isDifference: false, prefix };
      const marker = viewer.read(vm.marker);
      if (marker && marker.channelId === stripe.channelId) {
         // The marker is reduced over a range whose two ends are the same tick. A marker in
         // another record gives NaN, which skips the difference and leaves the plain selection
         // value. With a selection of 7.5 and a marker of 5 the result is 2.5 with isDifference
         // true.
         const markerValue = marker.tickPosition.recordId !== left.recordId
            ? Number.NaN
            : this.reduced(`${stripe.channelId}:marker`, marker.tickPosition, marker.tickPosition, channelIndex, kind);
         if (markerValue !== null && !Number.isNaN(markerValue)) return { value: selection - markerValue, isDifference: true, prefix };
      }
      return { value: selection, isDifference: false, prefix };
   }

   private unitFor(stripe: ChannelStripe, settingsChannel: SensorChannelSettings | undefined): string {
      const viewer = this.frameProps.dataViewer;
      // The units stored with the first visible record win over the symbol from the sensor
      // settings. A unit "V" becomes "(V)"; with neither source the text is empty, without
      // brackets.
      const first = viewer.firstCurrentlyVisibleRecordId;
      const units = first ? viewer.dataFile.getRecordChannelUnits(first, stripe.channelId) : "";
      if (units) return `(${units})`;
      const symbol = settingsChannel?.unitInfo?.symbol;
      return symbol ? `(${symbol})` : "";
   }

   draw() {
      const { dataViewer: viewer, height, width, dragScroll, htmlId, blankChannels, environment } = this.frameProps;
      const file = viewer.dataFile;
      if (!file.$fileKey) return null;
      // These two values are read and dropped: the read itself matters, as it ties the drawing to
      // load progress and pending pixel requests.
      void file.loadComplete;
      void file.dataModel.$pendingPixelDataRequests;
      const vm = viewer.viewModel;
      const kind = file.$settingsFileKind;
      // Other kinds of settings file give an empty list, so the lookup per stripe yields undefined
      // and unitFor has no symbol to fall back on.
      const sensorChannels = kind?.kind === "sensor" ? kind.file.channels : [];
      const viewState = environment.viewState();
      const showDeviceStatus = viewer.read(vm.studentMode) && !environment.mobileDisplay() && viewState !== "MODEL_ANSWER_VIEW" && viewState !== "GRADING"
         && file.$dataService?.app === "quib-app";
      const exampleData = viewer.read(vm.supportsSampling) && (file.$fileKey ?? "").includes("example");
      const blank = new Set(blankChannels());
      // Running offset of the stripes, raised only after a stripe's props are built. Stripes of
      // 100 and 120 pixels start at 0 and 100, and a third one at 220.
      let top = 0;
      const readouts = viewer.stripes.map((stripe, index) => {
         const settingsChannel = sensorChannels.find((channel) => channel.channelId === stripe.channelId);
         const props: ChannelValueProps = {
            stripe, index, top, height: stripe.height, width,
            name: stripe.channelMetadata.name,
            ...this.valueFor(stripe),
            unit: this.unitFor(stripe, settingsChannel),
            editMode: viewer.read(vm.editMode),
            exampleData,
            scrollPosition: viewer.scrollPosition,
            showDeviceStatus,
            channelSettings: showDeviceStatus ? settingsChannel : undefined,
            sampling: file.isSampling(),
            blank: blank.has(stripe.channelId),
            environment,
            // The device is looked up at the click, not while drawing, so the dialog gets the one
            // present at that moment. Without a device the click does nothing.
            openDeviceStatus: () => {
               const device = viewer.getDevice();
               if (device) void environment.showDeviceStatusDialog(file, device);
            },
         };
         top += stripe.height;
         return <ChannelValue key={stripe.channelId} {...props} />;
      });
      return (
         <div className="ChannelValues" id={htmlId} style={{ height, width }}>
            <div className="ChannelValues-column" onPointerDown={dragScroll?.onPointerDown} onWheel={dragScroll?.onWheel}>
               {readouts}
            </div>
         </div>
      );
   }
}
