// The data value panel's side of its link to a sampling panel: the source's events reach the
// value store, its channels the panel's shared part.
import { reaction, type IReactionDisposer } from "mobx";
import { LinkSink } from "@player/lesson-document/panel-links";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { ChannelDescription } from "@player/sampling/data-model/data-answers";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import { ValueStore, type ValueMarker, type ValueRecord } from "./value-store";

/** What the sink reads and writes of its value panel's state. */
interface ValueSinkPanelState {
   readonly content: Backbone.Model;
   readonly localShared: Backbone.Model & { readonly channels: Backbone.Collection };
   getChannelToUse(): string;
}

interface SourceState {
   viewState?: Backbone.Model;
   getDataFile?(): DataFile;
}

/** The source's channel id matching the stored one as it is, or with its first "ch" written "c" or its first "c" written "ch". */
export function matchingChannelId(stored: string, ids: readonly string[]): boolean {
   return ids.includes(stored) || ids.includes(stored.replace("ch", "c")) || ids.includes(stored.replace("c", "ch"));
}

export class DataPanelSink extends LinkSink {
   declare store: ValueStore;
   declare listenToOnce: Backbone.Events["listenToOnce"];
   private declare samplingWatch: IReactionDisposer | undefined;

   get events() {
      return {
         selectionChange: (left: TickPosition | null, right: TickPosition | null) => this.onSelectionChange(left, right),
         markerChange: (marker: ValueMarker | null) => this.store.onMarkerChange(marker),
         channelsChange: (channels: readonly ChannelDescription[]) => this.setChannels(channels),
         dataFileLoadComplete: (showLatest: boolean) => this.store.updateValue(!!showLatest),
      };
   }

   private get state(): ValueSinkPanelState {
      return this.panelState as unknown as ValueSinkPanelState;
   }

   private get sourceState(): SourceState | undefined {
      return this.sourcePanelState as SourceState | undefined;
   }

   initialize(): void {
      this.samplingWatch = undefined;
      this.store = new ValueStore({
         getChannelToUse: () => this.state.getChannelToUse(),
         getCalculation: () => this.getCalculation(),
         getDataFile: () => this.getDataFile(),
         setValue: (value) => this.setValue(value),
         setMessage: (text) => this.setMessage(text),
         setShowingLatestData: (flag) => this.setShowingLatestData(flag),
         getShowingLatestData: () => this.getShowingLatestData(),
      });
   }

   getDataFile(): DataFile {
      const file = this.sourceState?.getDataFile?.();
      if (!file) throw new Error("data-panel-sink: sourcePanelState and dataFile isn't defined");
      return file;
   }

   onConnect(): void {
      const file = this.getDataFile();
      this.setChannels(file.dataModel.$channels);
      this.state.localShared.set("connected", true);
      const viewState = this.sourceState?.viewState;
      this.onSelectionChange((viewState?.get("selectionLeft") as TickPosition | null) ?? null, (viewState?.get("selectionRight") as TickPosition | null) ?? null);
      const sendMarker = (): void => this.store.onMarkerChange((this.sourceState?.viewState?.get("marker") as ValueMarker | null) ?? null);
      const content = this.state.content as Backbone.Model & { loaded?: boolean };
      if (content.loaded) sendMarker();
      // heard through the sink, so that letting go of the link drops it
      else this.listenToOnce(content, "loaded", sendMarker);
      this.samplingWatch = reaction(() => file.sampling.$isSampling, (sampling) => {
         if (!sampling) this.state.localShared.set("selection", null);
      });
   }

   onDisconnect(): void {
      this.state.localShared.channels.reset([]);
      this.state.localShared.set("connected", false);
      this.samplingWatch?.();
      this.samplingWatch = undefined;
   }

   cleanup(): void {
      this.store.dispose();
   }

   /** While the source samples, the kind of its selection; then the store. */
   private onSelectionChange(left: TickPosition | null, right: TickPosition | null): void {
      const file = this.sourceState?.getDataFile?.();
      if (file?.isSampling()) {
         if (!left || !right) this.state.localShared.set("selection", null);
         else if (left.recordId && left.recordId === right.recordId) this.state.localShared.set("selection", left.offset === right.offset ? "single" : "region");
      }
      this.store.onSelectionChange(left, right);
   }

   /** The source's channels; a stored channel that is not among them gives way to the first, unless it is "time". */
   setChannels(list: readonly ChannelDescription[]): void {
      const { content, localShared } = this.state;
      localShared.channels.reset(list.map((channel) => ({ ...channel })));
      const stored = content.get("dataChannel") as string | null;
      const ids = list.map((channel) => channel.id);
      if (stored && (stored === "time" || matchingChannelId(stored, ids))) return;
      if (ids.length > 0) content.set("dataChannel", ids[0]);
   }

   setValue(value: ValueRecord | null): void {
      this.state.localShared.set("value", value);
   }

   setMessage(text: string): void {
      this.state.localShared.set("value", text);
   }

   getCalculation(): string {
      return this.state.content.get("calculation") as string;
   }

   setShowingLatestData(flag: boolean): void {
      this.state.localShared.set("showingLatestData", flag);
   }

   getShowingLatestData(): boolean {
      return !!this.state.localShared.get("showingLatestData");
   }
}
