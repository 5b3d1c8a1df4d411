// Brings a layer image being uploaded into the hotspot data: the upload is one undo step whose
// changes to the content and the derived content are atomic, the layer's entry in the uploads
// list shows the file and its progress, and a finished upload sets the layer's image key, its
// descriptor and the image's ratio. Every end of an upload closes what its start opened.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { showOrvoAlertDialog } from "@player/foundation/modals/standard-modals";
import { fileTypeChecks } from "@player/foundation/uploads/file-type-checks";
import { uploadCancelled } from "@player/foundation/uploads/resource-upload";
import { preloadImageAsync } from "@player/foundation/utilities/elements";
import type { HotspotUploadEntry, HotspotsContentModel, HotspotsDerivedContentModel } from "./hotspot-models";

export const idRequiredMessage = "Id is required";

/** The model and every model nested in it, members of nested collections included, at every depth. */
function eachModel(model: Backbone.Model, visit: (model: Backbone.Model) => void): void {
   visit(model);
   for (const value of Object.values(model.attributes)) {
      if (value instanceof Backbone.Model) eachModel(value, visit);
      else if (value instanceof Backbone.Collection) for (const member of value.models) eachModel(member, visit);
   }
}

export interface UploadServiceAnswer {
   resourceKey?: string;
   resourceAccessData?: { resourceUrl?: string; [name: string]: unknown };
}

export class HotspotUploadReceiver {
   uploadId: number | null = null;
   private hotspotId: number | null = null;
   private atomicOpen = false;

   constructor(
      private readonly layerId: number,
      private readonly content: HotspotsContentModel,
      private readonly derivedContent: HotspotsDerivedContentModel,
      private readonly updateUploadFile: (entry: HotspotUploadEntry) => void,
   ) {}

   private layer(): Backbone.Model | undefined {
      return this.content.hotspots.find((hotspot) => hotspot.get("id") === this.layerId);
   }

   private derivedEntry(): Backbone.Model | undefined {
      return this.derivedContent.hotspots.find((entry) => entry.get("id") === this.hotspotId);
   }

   private atomic(eventName: "beginAtomicChange" | "endAtomicChange"): void {
      for (const root of [this.content, this.derivedContent]) eachModel(root, (model) => model.trigger(eventName, model));
      this.atomicOpen = eventName === "beginAtomicChange";
   }

   fileUploadStarted(_progress: unknown, file: File | Blob, _resourceKey: string | undefined, uploadId: number): void {
      const hotspot = this.layer();
      const id = hotspot?.get("id") as number | null | undefined;
      if (id === null || id === undefined) throw new Error(idRequiredMessage);
      this.hotspotId = id;
      this.uploadId = uploadId;
      this.content.trigger("beginOngoingChange", this.content);
      this.atomic("beginAtomicChange");
      this.content.trigger("startUpload", uploadId, { file, viewModel: this });
      this.content.trigger("endOngoingChange", this.content);
      this.updateUploadFile({ file, hotspotId: id, progress: 0 });
   }

   uploadProgress(progress: number): void {
      if (this.hotspotId !== null) this.updateUploadFile({ hotspotId: this.hotspotId, progress });
   }

   /** The stored file: the layer takes its key, descriptor and ratio. A picture that cannot be loaded back keeps its key and is reported. */
   async setToken(answer: UploadServiceAnswer | undefined, uploadId: number): Promise<void> {
      const hotspot = this.layer();
      const hotspotId = this.hotspotId;
      if (!hotspot || hotspotId === null) return;
      hotspot.set("imageResourceKey", answer?.resourceKey ?? "");
      const descriptor = this.derivedEntry()?.get("imageResourceKey") as Backbone.Model | undefined;
      if (answer?.resourceAccessData) descriptor?.set(answer.resourceAccessData);
      const url = answer?.resourceAccessData?.resourceUrl ?? "";
      let loaded = false;
      if (url) {
         try {
            const image = await preloadImageAsync(url);
            if (image.naturalWidth > 0) hotspot.set("imageRatio", image.naturalHeight / image.naturalWidth);
            loaded = true;
         } catch {
            loaded = false;
         }
      }
      this.content.trigger("endUpload", uploadId);
      this.atomic("endAtomicChange");
      this.updateUploadFile({ file: null, hotspotId, ...(loaded ? {} : { progress: null }) });
      if (!loaded) fileTypeChecks.showInvalidAuthorImageFileAlert();
   }

   fileUploadStopped(_uploadId: number, title?: string, message?: string, details?: unknown): void {
      if (this.hotspotId !== null) this.updateUploadFile({ file: null, hotspotId: this.hotspotId, progress: null });
      if (this.atomicOpen) this.atomic("endAtomicChange");
      if (title === uploadCancelled) return;
      if (title) showOrvoAlertDialog(title, [message, typeof details === "string" ? details : ""].filter(Boolean).join(" "));
      else fileTypeChecks.showInvalidAuthorImageFileAlert();
   }
}
