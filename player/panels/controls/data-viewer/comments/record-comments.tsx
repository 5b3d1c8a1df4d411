// The comment flags of the records in view; the list is made again only when the records, the
// ids in view, the world-pixel count or the example-data request change, and scrolling only
// moves the flags.
import { computed, createAtom, reaction, type IAtom, type IReactionDisposer } from "mobx";
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { ExampleDataComment, UserComment } from "@player/sampling/data-model/record-comments";
import type { DataRecord } from "@player/sampling/data-model/data-record";
import type { DataViewer } from "../data-viewer";
import { ObservableFrameComponent } from "../observable-frame-component";
import { EditingCommentStore } from "./editing-comment-store";
import { RecordComment } from "./record-comment";

export interface RecordCommentsProps {
   dataViewer: DataViewer;
   width: number;
   height: number;
}

/**
 * One list for both on and off, so that each event bound is also unbound.
 */
const commentEvents = "add remove reset change update";

/** The records' comment collections as one observable: any of their events changes it. */
class CommentCollectionsWatch {
   readonly atom: IAtom = createAtom("comment collections");
   private watched: Backbone.Collection[] = [];
   private readonly stop: IReactionDisposer;
   /**
    * A single function kept for the life of the watch, because off removes a handler only when
    * given the same function that on received.
    */
   private readonly changed = (): void => this.atom.reportChanged();

   constructor(records: () => readonly DataRecord[]) {
      // Fires at once to bind the collections that exist already, and again when the records or
      // their collections are replaced.
      this.stop = reaction(() => records().flatMap((record) => [record.$comments, record.$extraComments, record.$quibComments]), (collections) => this.watch(collections), { fireImmediately: true });
   }

   private watch(collections: (Backbone.Collection | null)[]): void {
      // The old bindings go before the new ones are made, so a collection found in both lists is
      // not bound twice and does not report each event twice.
      for (const collection of this.watched) collection.off(commentEvents, this.changed);
      this.watched = collections.filter((collection): collection is Backbone.Collection => !!collection);
      for (const collection of this.watched) collection.on(commentEvents, this.changed);
      // Replacing a collection fires none of its events, so the change is reported here by hand.
      this.atom.reportChanged();
   }

   dispose(): void {
      // The reaction stops first, so that it cannot bind collections again after they have been
      // let go.
      this.stop();
      for (const collection of this.watched) collection.off(commentEvents, this.changed);
      this.watched = [];
   }
}

export class RecordComments extends ObservableFrameComponent<RecordCommentsProps> {
   private readonly editingStore = new EditingCommentStore(this.props.dataViewer);
   private readonly watch = new CommentCollectionsWatch(() => this.props.dataViewer.dataFile.dataModel.$records);
   private readonly visibleComments = computed(() => {
      const viewer = this.props.dataViewer;
      const file = viewer.dataFile;
      // Backbone events mean nothing to MobX; observing the atom is what makes this list go stale
      // when a watched collection changes.
      this.watch.atom.reportObserved();
      if (viewer.mapper.numWorldPix === 0) return [];
      const selected = viewer.read(viewer.viewModel.selectedRecordId);
      // A scope file shows comments for the selected record alone, and none when nothing is
      // selected; other files use the ids in view.
      const ids = new Set(file.dataType === "SCOPE" ? (selected ? [selected] : []) : viewer.visibleRecordIds);
      return file.dataModel.$records.filter((record) => ids.has(record.id)).flatMap((record) => record.getComments(file.$requestExampleData));
   });

   componentWillUnmount(): void {
      super.componentWillUnmount();
      // Disposing the store during a drag ends it as a pointer-up would: the window listeners go
      // and the position reached is committed.
      this.editingStore.dispose();
      this.watch.dispose();
   }

   draw() {
      const { dataViewer: viewer, width, height } = this.frameProps;
      const vm = viewer.viewModel;
      const formative = viewer.read(vm.showingFormativeAssessment);
      // Passed on in two ways: it disables the flags of user comments only, while for every
      // comment it turns off the popup's buttons. Example comments can therefore still be opened
      // and read.
      const disableEditing = viewer.read(vm.disableEditing);
      const editingComment = this.editingStore.editingComment;
      const scrollPosition = viewer.scrollPosition;
      const comments = this.visibleComments.get().filter((comment) => !(formative && comment instanceof ExampleDataComment));
      // The edited comment is drawn last, so that it lies over its neighbours: a, b, c with b
      // being edited becomes a, c, b. If b has been filtered out, it is not added back.
      const ordered = editingComment ? [...comments.filter((comment) => comment !== editingComment.comment), ...comments.filter((comment) => comment === editingComment.comment)] : comments;
      return (
         <div className="RecordComments" style={{ width, height: 0 }}>
            {ordered.map((comment) => (
               <RecordComment key={comment.cid} comment={comment} editingStore={this.editingStore} editingComment={editingComment} scrollPosition={scrollPosition}
                  dataViewer={viewer} height={height} disableEditing={disableEditing && comment instanceof UserComment} readOnly={disableEditing} />
            ))}
         </div>
      );
   }
}
