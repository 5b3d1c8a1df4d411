// One stripe's vertical scale: its numbers, which drag the trace up and down, the zoom buttons,
// and in edit mode the colour swatch and the stimulator settings button.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { runInAction } from "mobx";
import { translate } from "@client-shared/localisation/text-lookup";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { produce } from "@player/foundation/models/produce";
import type { DataRecord, RecordChannel } from "@player/sampling/data-model/data-record";
import { DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";
import { ColourPicker } from "../../colour-picker/colour-picker";
import type { ChannelStripe } from "../channel-stripe";
import { ChartIcon } from "../chart-icons";
import type { DataViewer } from "../data-viewer";
import { ScientificValue } from "../readouts/channel-value";
import { YTransform } from "../y-transform";
import { numbersInsideStripe, scaleNumbers, zoomAboutCentre } from "./scale-numbers";
import { renderStimulatorSettingsDialog } from "./stimulator-settings-dialog";

/** Stripes shorter than this have no zoom buttons. */
export const leastZoomableHeight = 64;
/**
 * Offered by the swatch's colour picker; whichever is picked is stored as a plain string on the
 * channel in the settings file.
 */
export const traceColours = ["#D50000", "#EA5800", "#BD8B00", "#0E6A00", "#0040FF", "#130095", "#A800BF", "#D5009F", "#000000"] as const;

/**
 * The `yTransform` here is only what the numbers are drawn with. The zoom and drag handlers read
 * and write `stripe.yTransform` instead, so they start from the stripe's transform at the moment
 * of the press or click, and every scale of the same stripe moves together.
 */
export interface DragScaleProps {
   dataViewer: DataViewer;
   stripe: ChannelStripe;
   /** The stripe's top in the chart. */
   top: number;
   height: number;
   /**
    * Null when the record has no such channel: the scale then shows no numbers, ignores a drag and
    * has its zoom buttons disabled.
    */
   recordChannel: RecordChannel | null;
   yTransform: YTransform;
   record: DataRecord | null;
   /** 0 for the main column, else the record header's place in the chart. */
   left: number;
   /** The header's width; the main column is the drag axis. */
   width?: number;
   /**
    * Undefined leaves the colour swatch out.
    */
   colour?: string;
   editMode: boolean;
}

/**
 * Does nothing without a settings file, and leaves the channels' colours alone when none has the
 * id. The edit and the assignment run inside one MobX action, so reactions wait until both are
 * done.
 */
function setColour(viewer: DataViewer, channelId: string, colour: string): void {
   const settings = viewer.viewModel.settingsFile;
   if (!settings) return;
   runInAction(() => {
      settings.channels = produce(settings.channels, (channels) => {
         const channel = channels.find((candidate) => candidate.channelId === channelId);
         if (channel) channel.colour = colour;
      });
   });
}

/**
 * Does nothing while the file has no key. The two ids are made afresh for each opening and go both
 * to the content and to the dialog's options, so they must stay the same pair for the dialog to
 * find its title and description.
 */
function openStimulatorSettings(viewer: DataViewer): void {
   const fileKey = viewer.dataFile.$fileKey;
   if (!fileKey) return;
   const titleId = `stim-settings-title-${uniqueId()}`;
   const descriptionId = `stim-settings-description-${uniqueId()}`;
   void showCustomDialog((resolve) => renderStimulatorSettingsDialog({ fileKey, titleId, dataViewer: viewer, resolve }),
      { titleId, descriptionId, focusDialog: true, dismissWithBackgroundClick: false });
}

export function DragScale(props: DragScaleProps) {
   const { dataViewer: viewer, stripe, height, recordChannel, yTransform, record, left, editMode } = props;
   // Ends the running drag by taking its listeners off the window; null when there is none. A ref
   // keeps it across renders without causing one.
   const stopDrag = useRef<(() => void) | null>(null);
   // Unmounting in mid-drag must end the drag, or the window listeners would outlive the component
   // and go on writing to the stripe.
   useEffect(() => () => stopDrag.current?.(), []);
   const vm = viewer.viewModel;
   const main = left === 0;

   // A factor of 2 halves the range of values in view and 0.5 doubles it, with the centre value
   // staying put: offset 0 and scale 1 become -0.5 and 2. Like a drag, a zoom switches live
   // autoscale off.
   const zoom = (factor: number): void => {
      stripe.yTransform = zoomAboutCentre(stripe.yTransform, factor);
      vm.liveAutoScale(false);
   };

   const onNumbersDown = (event: ReactPointerEvent<HTMLElement>): void => {
      if (!recordChannel) return;
      event.preventDefault();
      // A press during a drag ends the earlier one first; otherwise two move listeners would write
      // to the stripe in turn, each from its own start.
      stopDrag.current?.();
      const startY = event.clientY;
      // Every move is worked out from this transform and `startY`, not from the move before, so
      // rounding doesn't add up and returning to the starting height restores the starting offset.
      const start = stripe.yTransform;
      vm.liveAutoScale(false);
      const onMove = (move: PointerEvent): void => {
         // The offset is a fraction of the stripe's height: 20 px down in a stripe of 100 px adds
         // 0.2. The scale is left as it was.
         stripe.yTransform = new YTransform(start.yOffset + (move.clientY - startY) / stripe.height, start.yScale);
      };
      // Reached from the pointer's release, a new press or unmounting. It removes the very
      // function objects that were added, as `removeEventListener` needs.
      const stop = (): void => {
         window.removeEventListener("pointermove", onMove);
         window.removeEventListener("pointerup", stop);
         stopDrag.current = null;
      };
      // On the window rather than the element, so that the drag goes on when the pointer leaves
      // the narrow column of numbers.
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", stop);
      stopDrag.current = stop;
   };

   // `scaleNumbers` also gives numbers at and beyond the edges; the filter then drops labels that
   // would reach outside the stripe or touch the one above.
   const numbers = recordChannel ? numbersInsideStripe(scaleNumbers(height, yTransform, recordChannel.$top, recordChannel.$bottom), height) : [];
   const disabled = !record || !recordChannel;
   // The zoom buttons belong to the main column only, and edit mode hides them whatever the
   // height.
   const showZoom = main && height >= leastZoomableHeight && !editMode;
   // Limited to the first stripe, so the main column has one settings button however many stripes
   // there are.
   const showStimulator = main && editMode && stripe.index === 0 && !!vm.settingsFile?.stim;
   return (
      <div className={main ? "DragScale" : "DragScale DragScale-header"} style={{ top: props.top, left, height, width: main ? DRAG_AXIS_WIDTH : props.width }}>
         <div className="DragScale-numbers" onPointerDown={onNumbersDown}>
            {numbers.map((number) => (
               <div key={number.offset} className="DragScale-number" style={{ top: number.offset }}>
                  <ScientificValue value={number.value} />
                  <span className="DragScale-tick" aria-hidden="true" />
               </div>
            ))}
         </div>
         {showZoom && (
            <div className="DragScale-zoom">
               <button type="button" className="DragScale-zoomIn" disabled={disabled} aria-label={translate("___data.stripeZoomIn", "Zoom in vertically")} onClick={() => zoom(2)}><ChartIcon name="plus" size={12} /></button>
               <button type="button" className="DragScale-zoomOut" disabled={disabled} aria-label={translate("___data.stripeZoomOut", "Zoom out vertically")} onClick={() => zoom(0.5)}><ChartIcon name="minus" size={12} /></button>
            </div>
         )}
         {props.colour !== undefined && (
            <ColourPicker className="DragScale-swatch" menuStyle="list" popupBackgroundColour="#fff" includeSelectedColour colours={traceColours}
               selectedColour={props.colour} onSelectColour={(colour) => setColour(viewer, stripe.channelId, colour)} />
         )}
         {showStimulator && (
            <button type="button" className="DragScale-stimulatorSettings" title={translate("stimulator.settingsTitle", "Stimulator Settings")} onClick={() => openStimulatorSettings(viewer)}>
               <ChartIcon name="cog" size={14} />
            </button>
         )}
      </div>
   );
}
