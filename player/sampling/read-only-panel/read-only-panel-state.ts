// The read-only data and scope panels' states: content, presentation and view state, the file the
// content made, and the link source of the panels that follow them.
import { reaction } from "mobx";
import { createPanelPart, PanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";
import { TypeKey } from "@player/lesson-document/type-keys";
import type { DataFile } from "../data-file/data-file";
import {
   ReadOnlyDataContentModel, ReadOnlyDataViewStateModel, ReadOnlyPresentationModel, ReadOnlyScopeContentModel, ReadOnlyScopeViewStateModel,
} from "./read-only-panel-parts";
import { RecordedDataLinkSource } from "../sampling-panel/recorded-data-link-source";

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export interface ReadOnlyDataPanelState {
   content: ReadOnlyDataContentModel;
   presentation: ReadOnlyPresentationModel;
   viewState: ReadOnlyDataViewStateModel;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export class ReadOnlyDataPanelState extends PanelState {
   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}, content = ReadOnlyDataContentModel, viewState = ReadOnlyDataViewStateModel) {
      super(options, aliasState);
      this.content = createPanelPart(content, aliasState, TypeKey.CONTENT, options);
      this.presentation = createPanelPart(ReadOnlyPresentationModel, aliasState, TypeKey.PRESENTATION, options);
      this.viewState = createPanelPart(viewState, aliasState, TypeKey.VIEWSTATE, options);
      this.connections = { source: RecordedDataLinkSource };
   }

   getDataFile(): DataFile {
      return this.content.dataFile;
   }

   /** Once the file has loaded, a view without a position starts at the first record. */
   whenLoaded(_loadedTypeKeys: TypeKey[] = []): void {
      if (this.viewState.get("leftScrollPosition")) return;
      const file = this.getDataFile();
      const apply = (): void => {
         const first = file.dataModel.$records[0];
         if (first && !this.viewState.get("leftScrollPosition")) this.viewState.set("leftScrollPosition", { recordId: first.id, offset: 0 });
      };
      if (file.loadComplete) return apply();
      const stop = reaction(() => file.loadComplete, (complete) => {
         stop();
         if (complete) apply();
      });
   }

   upgradePanelData(_typeKey: TypeKey, data: unknown): unknown {
      return data;
   }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export interface ReadOnlyScopePanelState {
   content: ReadOnlyScopeContentModel;
   viewState: ReadOnlyScopeViewStateModel;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export class ReadOnlyScopePanelState extends ReadOnlyDataPanelState {
   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState, ReadOnlyScopeContentModel, ReadOnlyScopeViewStateModel);
   }
}
