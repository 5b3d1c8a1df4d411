// Records of a student's run and of a lesson's stored panel data, as stored and sent.

// One file entry of a lesson archive or of a run's uploads.
export interface ResourceRecord {
   originalFileName?: string;
   contentType?: string;
   contentLength?: number;
   lastModified?: string;
   contentMD5?: string;
   storageLocation?: string;
   [field: string]: unknown;
}

// Resource key → record. Null-prototype inside a run, so any key is an ordinary key.
export type ResourceMap = Record<string, ResourceRecord>;

// One stored part of a run.
export type StudentDataEntry = {
   dataKey: string;
   // The part's model as the JSON text that the player sent, unparsed.
   dataValue: string;
   dataVersion: number;
   // Input entries only: the student's uploads.
   resources?: ResourceMap;
};

// A user action on sampled data (a comment, a hidden record, a calibration), stored as received.
export type UserAction = unknown;

// Data key → data resource key → actions in arrival order (null-prototype maps).
export type UserActionMap = Record<string, Record<string, UserAction[]>>;

// The stored record of one run.
export interface RunData {
   lessonId: number;
   input: StudentDataEntry[];
   viewState: StudentDataEntry[];
   lockedInput: StudentDataEntry[];
   userActions: UserActionMap;
   [member: string]: unknown;
}

// One queued write of the player's save queue.
export interface PluginDataOperation {
   operation: "insert" | "update" | "delete";
   pluginKey: string | null;
   dataKey: string;
   typeKey: string;
   // The part's model as JSON text.
   data: string;
   [member: string]: unknown;
}

// One stored record of a lesson's panel data.
export interface PluginDataEntry {
   pluginKey: string;
   dataKey: string;
   typeKey: string;
   // The model itself, or a record holding the model under "default".
   dataValue: any;
   dataVersion: number;
}

// The answer for one data key: type key → JSON text of that part.
export type PluginPayload = Record<string, string>;

// What the derived parts hold for each resource field.
export interface ResourceDescriptor {
   mimeType: string | undefined;
   alternatesScheme: "IMAGE" | "NONE" | null;
   alternates: Record<string, never> | null;
   resourceUrl: string;
}
