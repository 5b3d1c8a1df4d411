// The spirometry panel's state: an authored placeholder and the never-stored shared part that its
// link to a sampling panel fills (the file's spirometry information, the selection, the file, the
// controller and the input that holds the volume correction).
import { BaseModel } from "@player/foundation/classes/base-model";
import { LinkSink } from "@player/lesson-document/panel-links";
import { ClassicPanelState } from "@player/lesson-document/panel-state";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import { readCalibrationSource } from "@player/sampling/sampling-panel/calibration-source";

/**
 * `defaults` is a function, so each model gets an object of its own.
 */
export const SpirometryContentModel = BaseModel.extend({ defaults: () => ({ placeholder: "" }) });

/**
 * Holds the unlinked state. The example-data flag and the resource and panel keys have no default
 * and stay undefined until a link sets them.
 */
export const SpirometryLocalSharedModel = BaseModel.extend({
   defaults: () => ({
      connected: false,
      spirometryInfo: null,
      selectionLeftTick: null,
      selectionRightTick: null,
      dataFile: null,
      device: null,
      studentInputModel: null,
   }),
});

/**
 * Copies what the source panel offers into the shared model, first in full on connecting and then
 * piece by piece as the source's events arrive.
 */
export class SpirometryLinkSink extends LinkSink {
   /**
    * Maps the source's event names to methods of this class by name, so renaming a handler means
    * changing its string here as well.
    */
   get events() {
      return { selectionChange: "onSelectionChange", useExampleDataChange: "onUseExampleDataChange", dataResourceKeyChange: "onDataResourceKeyChange" };
   }

   private get shared(): Backbone.Model {
      return this.panelState.localShared as Backbone.Model;
   }

   /**
    * Needs `sourcePanelState` to be set. The first `set` stores the connection with the file and
    * device together, so a listener to `connected` finds them in place, while the selection and
    * the input model follow in later steps.
    */
   onConnect(): void {
      const source = readCalibrationSource(this.sourcePanelState!);
      this.shared.set({ connected: true, spirometryInfo: source.dataFile?.getSpirometryInfo() ?? null, dataFile: source.dataFile, device: source.device });
      this.onSelectionChange(source.selectionLeft, source.selectionRight);
      this.shared.set({ usingExampleData: source.usingExampleData, dataResourceKey: source.dataResourceKey, sourcePanelDataKey: source.dataKey, studentInputModel: source.input });
   }

   onDisconnect(): void {
      // One `set` for all of it, so listeners that see `connected` turn false find the references
      // already cleared.
      this.shared.set({ connected: false, spirometryInfo: null, dataFile: null, device: null, dataResourceKey: null, sourcePanelDataKey: null, studentInputModel: null });
   }

   onSelectionChange(left: TickPosition | null, right: TickPosition | null): void {
      // A missing tick is stored as null, the same value the defaults use.
      this.shared.set({ selectionLeftTick: left ?? null, selectionRightTick: right ?? null });
   }

   /**
    * Without a device the event is ignored and the flag keeps the value it received on connecting.
    */
   onUseExampleDataChange(flag: unknown): void {
      // a read-only source has no data of its own to calibrate
      if (this.sourcePanelState && !readCalibrationSource(this.sourcePanelState).device) return;
      this.shared.set("usingExampleData", flag);
   }

   onDataResourceKeyChange(key: unknown): void {
      this.shared.set("dataResourceKey", key);
   }

   /**
    * Asks the source at the time of the call instead of using the shared copy, so it reflects the
    * source's present device and gives null without a source.
    */
   getDevice(): SamplingController | null {
      return this.sourcePanelState ? readCalibrationSource(this.sourcePanelState).device : null;
   }

   getDataFile(): DataFile | null {
      return this.sourcePanelState ? readCalibrationSource(this.sourcePanelState).dataFile : null;
   }
}

/**
 * All four connection names lead to the same sink class, so each kind of link fills the shared
 * model in the same way.
 */
export const SpirometryPanelState = ClassicPanelState.extend({
   ContentModel: SpirometryContentModel,
   LocalSharedModel: SpirometryLocalSharedModel,
   connections: { "data-panel": SpirometryLinkSink, data: SpirometryLinkSink, "scope-question": SpirometryLinkSink, scope: SpirometryLinkSink },
});
