// Comments on recorded data: the student's own on data of a url service, those of the example
// data and those on sensor-app records (both kept in the panel's input). The student's comments
// of one record live in a `RecordCommentCollection`, whose changes become user actions.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import type { UserActions } from "../sampling-core-environment";
import { emptyTickPosition, type TickPosition } from "./tick-position";

export interface CommentAttributes {
   tickPosition: TickPosition;
   text: string;
}

const commentDefaults = (): CommentAttributes => ({ tickPosition: emptyTickPosition(), text: "" });

/** A comment of the student on data recorded through a url service. */
export class UserComment extends Backbone.Model {
   defaults(): CommentAttributes {
      return commentDefaults();
   }
}

/** A comment of the lesson's example data, kept in the panel input's `exampleDataComments`. */
export class ExampleDataComment extends Backbone.Model {
   defaults(): CommentAttributes {
      return commentDefaults();
   }
}

/** A comment on a sensor-app record, kept in the panel input's `quibComments`. */
export class SensorAppComment extends Backbone.Model {
   defaults(): CommentAttributes {
      return commentDefaults();
   }
}

export type AnyComment = UserComment | ExampleDataComment | SensorAppComment;

/** A sensor-app record stored as a resource (the panel input's `quibRecords`). */
export class SensorAppRecordRef extends Backbone.Model {
   defaults(): { recordId: string; resourceKey: string } {
      return { recordId: "", resourceKey: "" };
   }
}

export const commentPosition = (comment: Backbone.Model): TickPosition => (comment.get("tickPosition") as TickPosition | undefined) ?? emptyTickPosition();

/** The comments of a collection, or none. */
export type CommentCollection = Backbone.Collection<Backbone.Model>;

/** The student's comments of one record; adding, removing, moving and editing one queues its user action. */
export class RecordCommentCollection extends Backbone.Collection<UserComment> {
   dataKey = "";
   dataResourceKey = "";
   fileKey = "";
   /** "data" or "scope-data": the record's data route. */
   dataType = "";
   /** Set while comments of the service are being added: they are not the student's edits. */
   deserialising = false;
   declare userActions: UserActions;

   constructor(models: UserComment[] | CommentAttributes[] = [], options: { userActions: UserActions }) {
      super(models, options);
      this.userActions = options.userActions;
   }

   initialize(): void {
      this.model = UserComment;
      this.on("add", (comment: UserComment) => {
         if (!this.deserialising) this.send("addComment", comment);
      });
      this.on("remove", (comment: UserComment) => this.send("deleteComment", comment));
      this.on("change:text", (comment: UserComment) => this.send("changeCommentText", comment));
      this.on("change:tickPosition", (comment: UserComment) => this.send("moveComment", comment));
   }

   updateCommentKeys(fileKey: string, dataKey: string, dataResourceKey: string): void {
      this.fileKey = fileKey;
      this.dataKey = dataKey;
      this.dataResourceKey = dataResourceKey;
   }

   private send(kind: "addComment" | "deleteComment" | "changeCommentText" | "moveComment", comment: UserComment): void {
      // comments on a preview file are never kept
      if (this.fileKey.includes("preview") || !this.userActions) return;
      this.userActions[kind]({ dataType: this.dataType, dataKey: this.dataKey, dataResourceKey: this.dataResourceKey, fileKey: this.fileKey, comment });
   }
}
