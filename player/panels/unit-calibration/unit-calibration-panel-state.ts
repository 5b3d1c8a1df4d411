// The units calibration panel's state: the authored channel, the student's two calibration points
// (saved), and the never-stored shared part that its link to a sampling panel fills. The points
// follow the file's calibration information as it is read again.
import { BaseModel } from "@player/foundation/classes/base-model";
import { LinkSink } from "@player/lesson-document/panel-links";
import { createPanelPart, PanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";
import { TypeKey } from "@player/lesson-document/type-keys";
import { channelIndexFromId } from "@player/sampling/channel-ids";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import { UnitCalibrationInfo, type CalibrationPoint } from "@player/sampling/data-file/panel-info-models";
import { pointsAverage } from "@player/sampling/data-model/point-reducers";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import { readCalibrationSource } from "@player/sampling/sampling-panel/calibration-source";
import { calibrationChannelId, calibrationEntry } from "./calibration-channel";

/** A base value in the channel's units and the user value it stands for; each a number, a text or "". */
export interface CalibrationValue {
   base: number | string;
   user: number | string;
}

/**
 * "noSelection" stands for a selection with a missing edge, "invalid" for edges in two different
 * records or for no calibration channel to read. Null means neither error was found; it does not
 * promise a value, because the slice may still be on its way.
 */
export type SelectionError = "noSelection" | "invalid" | null;

/** How long a selection pass waits before it asks once more for a slice not yet read. */
export const selectionRetryMs = 200;

/**
 * A function rather than a constant, so the two points and separate panels do not share one
 * object.
 */
const emptyValue = (): CalibrationValue => ({ base: "", user: "" });

export const UnitCalibrationContentModel = BaseModel.extend({ defaults: () => ({ dataChannel: null }) });

export class UnitCalibrationViewStateModel extends BaseModel {
   defaults(): Record<string, unknown> {
      return { value1: emptyValue(), value2: emptyValue() };
   }

   /**
    * Both points are emptied in one set call, so a change listener does not meet one old point
    * beside one empty one.
    */
   resetToDefaults(): void {
      this.set({ value1: emptyValue(), value2: emptyValue() });
   }
}

/**
 * Defaults come from a function, so each panel starts with its own empty information model and can
 * listen to it before a link exists. The keys dataResourceKey, sourcePanelDataKey and
 * unitCalibrations have no default and stay undefined until the link sink sets them.
 */
export class UnitCalibrationLocalSharedModel extends BaseModel {
   defaults(): Record<string, unknown> {
      return {
         connected: false, dataFile: null, device: null, usingExampleData: false, channels: [], selectionValue: null, selectionError: null,
         unitCalibrationInfo: new UnitCalibrationInfo(),
      };
   }
}

/**
 * A missing point or field becomes "", while a 0 is kept because ?? replaces just null and
 * undefined: base 0 with no user value gives { base: 0, user: "" }. Numbers pass through unchanged
 * despite the casts to string.
 */
const pointOf = (point: CalibrationPoint | undefined): CalibrationValue => ({ base: (point?.get("base") as string) ?? "", user: (point?.get("user") as string) ?? "" });

export class UnitCalibrationLinkSink extends LinkSink {
   /**
    * Number of the latest selection pass; a retry compares it with the number it started with
    * before writing its result.
    */
   private pass = 0;
   private retry: ReturnType<typeof setTimeout> | undefined;

   /**
    * Handlers for what the source panel reports, given as a function or as the name of a method
    * here. A channels value that is not an array is stored as an empty list, so readers can search
    * it without a check.
    */
   get events() {
      return {
         useExampleDataChange: (flag: unknown) => this.shared.set("usingExampleData", Boolean(flag)),
         channelsChange: (channels: unknown) => this.shared.set("channels", Array.isArray(channels) ? channels : []),
         selectionChange: "onSelectionChange",
         dataFileLoadComplete: "onLoadComplete",
         dataResourceKeyChange: (key: unknown) => this.shared.set("dataResourceKey", key),
      };
   }

   private get state(): UnitCalibrationPanelState {
      return this.panelState as unknown as UnitCalibrationPanelState;
   }

   private get shared(): UnitCalibrationLocalSharedModel {
      return this.state.localShared;
   }

   /**
    * The order matters: onSelectionChange reads the data file and, through the calibration
    * information, the channel id from the shared part, so both must be stored before the selection
    * is passed on.
    */
   onConnect(): void {
      if (!this.sourcePanelState) return;
      const source = readCalibrationSource(this.sourcePanelState);
      const file = source.dataFile;
      // This is thrown before the shared part is touched, so a failed connection leaves it as it
      // was.
      if (!file) throw new Error("Can't connect as data file is missing");
      this.shared.set("channels", [...file.dataModel.$channels]);
      this.shared.set("connected", true);
      this.shared.set("unitCalibrationInfo", file.getUnitCalibrationInfo());
      this.shared.set({ unitCalibrations: source.input?.get("unitCalibrations") ?? null, dataFile: file, device: source.device, usingExampleData: source.usingExampleData });
      this.onSelectionChange(source.selectionLeft, source.selectionRight);
      this.shared.set({ dataResourceKey: source.dataResourceKey, sourcePanelDataKey: source.dataKey });
   }

   /**
    * Setting the information to null makes the panel state's watcher empty the student's two
    * points. The call with null edges then cancels a waiting retry and leaves the error at
    * "noSelection" with no value.
    */
   onDisconnect(): void {
      this.shared.set({ channels: [], connected: false, unitCalibrationInfo: null, unitCalibrations: null, dataFile: null, device: null });
      this.onSelectionChange(null, null);
      this.shared.set({ dataResourceKey: null, sourcePanelDataKey: null });
   }

   cleanup(): void {
      clearTimeout(this.retry);
      this.retry = undefined;
   }

   /**
    * Runs the current selection again, since its points may be readable now that loading has
    * finished. It is skipped without a device or while the device is sampling.
    */
   onLoadComplete(): void {
      const device = this.shared.get("device") as SamplingController | null;
      if (!device || device.$isSampling || !this.sourcePanelState) return;
      const source = readCalibrationSource(this.sourcePanelState);
      this.onSelectionChange(source.selectionLeft, source.selectionRight);
   }

   /** One pass over a new selection; only the latest pass sets the selection's value. */
   onSelectionChange(left: TickPosition | null, right: TickPosition | null): void {
      // Advancing the counter and clearing the timer come before the early returns below, so even
      // an empty or invalid selection ends the pass before it.
      const pass = ++this.pass;
      clearTimeout(this.retry);
      this.retry = undefined;
      if (!left || !right) return void this.shared.set({ selectionError: "noSelection", selectionValue: null });
      if (left.recordId !== right.recordId) return void this.shared.set({ selectionError: "invalid", selectionValue: null });
      this.shared.set("selectionError", null);
      const file = this.shared.get("dataFile") as DataFile | null;
      if (!this.sourcePanelState || !file) return;
      const channelId = this.state.getCalibrationChannelId();
      if (!channelId) return void this.shared.set({ selectionError: "invalid", selectionValue: null });
      // An absent slice and a slice without points both give null, which keeps an average over
      // zero points from being taken. Points 3 and 5 give 4.
      const mean = (): number | null => {
         const slice = file.dataModel.getDataBetweenTickPositionsForChannel(left, right, channelIndexFromId(channelId));
         return slice && slice.points.length > 0 ? pointsAverage(slice.points) : null;
      };
      const first = mean();
      if (first !== null) return void this.shared.set("selectionValue", first);
      // There is one retry per pass. If the slice is still absent then, the value becomes null and
      // stays so until another selection or a completed load starts a new pass.
      this.retry = setTimeout(() => {
         this.retry = undefined;
         // a slice still missing leaves no value, so a copy cannot write another selection's mean
         if (pass === this.pass) this.shared.set("selectionValue", mean());
      }, selectionRetryMs);
   }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export interface UnitCalibrationPanelState {
   content: Backbone.Model;
   viewState: UnitCalibrationViewStateModel;
   localShared: UnitCalibrationLocalSharedModel;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export class UnitCalibrationPanelState extends PanelState {
   /**
    * When true, every completed read of the information overwrites the student's points, whatever
    * the other conditions in watchInfo say.
    */
   alwaysUpdateOnInfoChange = false;
   /**
    * The model whose reads are being followed, remembered so that its listener can be removed when
    * another one takes its place.
    */
   private watchedInfo: UnitCalibrationInfo | null = null;
   /**
    * Set once points have been copied from the information after a load; later reads without an
    * applied calibration then leave the student's typing alone.
    */
   private copiedSinceLoad = false;
   private viewStateFromServer = false;

   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState);
      this.content = createPanelPart(UnitCalibrationContentModel as never, aliasState, TypeKey.CONTENT, options);
      this.viewState = createPanelPart(UnitCalibrationViewStateModel, aliasState, TypeKey.VIEWSTATE, options);
      this.localShared = createPanelPart(UnitCalibrationLocalSharedModel, aliasState, TypeKey.LOCALSHARED, options);
      // Both kinds of link use the same sink, so the panel behaves alike whichever one fills it.
      this.connections = { "data-panel": UnitCalibrationLinkSink, "scope-question": UnitCalibrationLinkSink };
   }

   private get info(): UnitCalibrationInfo | null {
      return (this.localShared.get("unitCalibrationInfo") as UnitCalibrationInfo | null) ?? null;
   }

   getCalibrationChannelId(): string | null {
      return calibrationChannelId(this.info, this.content.get("dataChannel"));
   }

   /**
    * False as well when the information is null or holds no entry for the channel.
    */
   isCalibrated(): boolean {
      return Boolean(calibrationEntry(this.info, this.content.get("dataChannel"))?.get("calibrationApplied"));
   }

   /** The calibration channel's points into the view state; false when the information has no entry. */
   copyUnitCalibrationToViewState(): boolean {
      const entry = calibrationEntry(this.info, this.content.get("dataChannel"));
      if (!entry) return false;
      this.viewState.set({ value1: pointOf(entry.get("value1") as CalibrationPoint), value2: pointOf(entry.get("value2") as CalibrationPoint) });
      return true;
   }

   /**
    * The old listener is removed before a new one is added, so a second load does not make
    * watchInfo run twice per change. The direct call at the end covers information that is already
    * in place and would raise no change event.
    */
   whenLoaded(loadedTypeKeys: TypeKey[] = []): void {
      this.viewStateFromServer = loadedTypeKeys.includes(TypeKey.VIEWSTATE);
      this.copiedSinceLoad = false;
      this.stopListening(this.localShared, "change:unitCalibrationInfo");
      this.listenTo(this.localShared, "change:unitCalibrationInfo", () => this.watchInfo());
      this.watchInfo();
   }

   /**
    * Moves the listener to the current information model. Taking up a model copies its points at
    * once if it has an entry; later reads of that same model go through the stricter test below.
    */
   private watchInfo(): void {
      if (this.watchedInfo) this.stopListening(this.watchedInfo, "deserialiseCompleted");
      const info = this.info;
      this.watchedInfo = info;
      if (!info) {
         this.viewState.resetToDefaults();
         return;
      }
      if (this.copyUnitCalibrationToViewState()) this.copiedSinceLoad = true;
      this.listenTo(info, "deserialiseCompleted", () => {
         // An applied calibration wins over what the student has. Otherwise points are copied just
         // once, and not when the server supplied a view state: a saved { 5, 6 } survives a read
         // of { 1, 2 } that is not applied, and becomes { 1, 2 } when the same entry arrives as
         // applied.
         if (this.alwaysUpdateOnInfoChange || this.isCalibrated() || (!this.viewStateFromServer && !this.copiedSinceLoad)) {
            if (this.copyUnitCalibrationToViewState()) this.copiedSinceLoad = true;
         }
      });
   }
}
