/*
 * Holds a resource's address, media type and alternates as a Backbone model, with a Knockback view
 * model beside it. Both hand the choice of address to `chooseAlternateUrl`; the model reads its
 * attributes, the view model its observables.
 */
import { BaseModel } from "../classes/base-model";
import { type Backbone, kb, ko } from "../libraries/page-libraries";
import { chooseAlternateUrl, type Alternates } from "./choose-url";

export interface ResourceDescriptorRecord {
   resourceUrl: string;
   mimeType: string;
   alternatesScheme: string | null;
   alternates: Alternates | null;
}

/** Where a resource is served, its media type and its renderings of other sizes. */
export class ResourceDescriptor extends BaseModel<ResourceDescriptorRecord> {
   constructor(attributes?: Partial<ResourceDescriptorRecord>, options?: Backbone.CombinedModelConstructorOptions<unknown>) {
      // The cast lets callers give only some attributes; Backbone fills the others from
      // `defaults`.
      super(attributes as ResourceDescriptorRecord, options);
   }

   defaults(): ResourceDescriptorRecord {
      return { resourceUrl: "", mimeType: "", alternatesScheme: "", alternates: {} };
   }

   deserialise(record: Partial<ResourceDescriptorRecord>): void {
      // Attributes that the record leaves out keep their present values.
      this.set(record);
   }

   chooseUrl(width: number, height: number): string {
      return chooseAlternateUrl(this.get("alternates"), this.get("resourceUrl") ?? "", width, height);
   }
}

/** The bridged view of a descriptor: one observable per attribute, and `chooseUrl` over their current values. */
export class ResourceDescriptorViewModel extends kb.ViewModel {
   /**
    * `declare` gives types only. A real field could overwrite the observables that the base
    * constructor has put on the instance.
    */
   declare resourceUrl: ko.Observable<string> | undefined;
   declare mimeType: ko.Observable<string> | undefined;
   declare alternatesScheme: ko.Observable<string | null> | undefined;
   declare alternates: ko.Observable<Alternates | null> | undefined;

   chooseUrl(width: number, height: number): string | undefined {
      // No observable means the bridged model never had the attribute. Reading the observables
      // inside a computed also makes it follow their changes.
      if (!ko.isObservable(this.alternates)) return undefined;
      return chooseAlternateUrl(this.alternates(), ko.unwrap(this.resourceUrl) ?? "", width, height);
   }
}
