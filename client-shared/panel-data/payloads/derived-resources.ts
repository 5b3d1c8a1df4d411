import type { StoredModel } from "../upgrades";
import type { LessonStore } from "./lesson-store";
import { ownMember } from "./null-prototype";
import type { Run } from "./run";
import type { ResourceDescriptor } from "./run-records";

// How the player picks size alternates of a resource of this content type.
export function alternatesSchemeOf(contentType: string | null | undefined): ResourceDescriptor["alternatesScheme"] {
   if (contentType === undefined || contentType === null) return null;
   return contentType.split("/")[0] === "image" ? "IMAGE" : "NONE";
}

function resourceKeyOf(value: unknown): string | undefined {
   if (typeof value === "string") return value;
   if (typeof value === "number" && Number.isFinite(value)) return String(value);
   return undefined;
}

// JSON text of field name → descriptor of the lesson resource that the model's field names;
// fields without a key, or whose key the lesson does not hold, are left out.
export function generateDerivedResourceData(fieldNames: readonly string[], model: StoredModel, lessonStore: LessonStore, run: Run): string {
   const derived: Record<string, ResourceDescriptor> = {};
   for (const name of fieldNames) {
      const key = resourceKeyOf(ownMember(model, name));
      if (key === undefined) continue;
      const record = ownMember(lessonStore.getResourcesJson(), key);
      if (!record) continue;
      derived[name] = {
         mimeType: record.contentType,
         alternatesScheme: alternatesSchemeOf(record.contentType),
         alternates: {},
         resourceUrl: lessonStore.makeUrlForDerivedResource(run, key),
      };
   }
   return JSON.stringify(derived);
}
