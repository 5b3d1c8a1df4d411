// The viewer's selection, kept in the panel's view state, with the Select Region and Select Point
// operations, the snapped selections, the gestures, the marker check and adding comments.
import { computed, makeObservable } from "mobx";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { escapeHtml } from "@player/foundation/html/html-helpers";
import { ExampleDataComment, SensorAppComment } from "@player/sampling/data-model/record-comments";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import type { DataViewer } from "../data-viewer";
import type { SelectionStoreLike } from "../data-viewer-layers";
import { MarkerCheck } from "../marker/marker-check";
import type { FrameScheduler } from "../scales/frame-scheduler";
import { SelectionEvents } from "./selection-events";
import { SelectionModel } from "./selection-model";

export class SelectionStore implements SelectionStoreLike {
   selectionStartX = 0;
   selectionCurrentX = 0;
   readonly events: SelectionEvents;
   private readonly markerCheck: MarkerCheck;

   constructor(readonly dataViewer: DataViewer, frames?: FrameScheduler) {
      makeObservable(this, { disableAddCommentButton: computed, disableAddCommentInput: computed });
      this.events = new SelectionEvents(dataViewer, this, frames);
      this.markerCheck = new MarkerCheck(dataViewer);
   }

   private get vm() {
      return this.dataViewer.viewModel;
   }

   /** The stored ends; writing stores them and stops following the live data. */
   get selection(): SelectionModel {
      const viewer = this.dataViewer;
      return new SelectionModel(viewer.read(this.vm.selectionLeftFromModel), viewer.read(this.vm.selectionRightFromModel));
   }

   set selection(selection: SelectionModel) {
      this.vm.selectionLeftFromModel(selection.left ?? null);
      this.vm.selectionRightFromModel(selection.right ?? null);
      this.vm.samplingShowLatestData(false);
   }

   /** A region: both ends at different offsets. */
   hasSelection(): boolean {
      const { left, right } = this.selection;
      return !!left && !!right && left.offset !== right.offset;
   }

   /** A point: the left end, and a right end at its offset. */
   hasInsertionPoint(): boolean {
      const { left, right } = this.selection;
      return !!left && !!right && left.offset === right.offset;
   }

   clearSelection(): void {
      this.selectionStartX = 0;
      this.selectionCurrentX = 0;
      this.selection = new SelectionModel();
   }

   /** The ends from the two world pixels, in student mode only; snapped ends never lie in a header. */
   updateSelection(snap: boolean): void {
      if (!this.vm.studentMode()) return;
      const mapper = this.dataViewer.mapper;
      const a = mapper.worldPixToTicks(this.selectionStartX, true);
      const b = mapper.worldPixToTicks(this.selectionCurrentX, true);
      let [left, right] = this.selectionStartX <= this.selectionCurrentX ? [a, b] : [b, a];
      if (snap) {
         const point = left.recordId === right.recordId && left.offset === right.offset;
         left = mapper.worldPixToTicks(mapper.worldPixToNextDataPix(mapper.ticksToWorldPix(left)), true);
         right = point ? left : mapper.worldPixToTicks(mapper.worldPixToPrevDataPix(mapper.ticksToWorldPix(right)), true);
      }
      this.selection = new SelectionModel(left, right);
   }

   /** The world pixel of the tick at a fraction of the visible range. */
   private visibleAt(fraction: number): number {
      const [first, last] = this.dataViewer.visibleWorldPixRange;
      const mapper = this.dataViewer.mapper;
      return mapper.ticksToWorldPix(mapper.worldPixToTicks(first + fraction * (last - first)));
   }

   /** Select Region: clears a region; else a region over the middle half of the view. */
   createSelection(): void {
      const selection = this.selection;
      if (selection.exists && !selection.isSliverSelection) {
         this.clearSelection();
         return;
      }
      this.vm.samplingShowLatestData(false);
      this.selectionStartX = this.visibleAt(0.25);
      this.selectionCurrentX = this.visibleAt(0.75);
      this.updateSelection(true);
   }

   /** Select Point: clears a point; else a point at the middle of the view. */
   createInsertion(): void {
      if (this.selection.isSliverSelection) {
         this.clearSelection();
         return;
      }
      this.vm.samplingShowLatestData(false);
      this.selectionStartX = this.visibleAt(0.5);
      this.selectionCurrentX = this.selectionStartX;
      this.updateSelection(true);
   }

   /** The scope panel shows another record: the selection moves to the same offsets in it. */
   onSwitchScopePage(): void {
      const { left, right } = this.selection;
      if (!left || !right) return;
      const mapper = this.dataViewer.mapper;
      this.selectionStartX = mapper.ticksToWorldPix(left);
      this.selectionCurrentX = mapper.ticksToWorldPix(right);
      this.updateSelection(true);
   }

   onPointerDownOnPane(event: PointerEvent, element: HTMLElement, dataAreaLeft = 0): void {
      this.events.onPointerDownOnPane(event, element, dataAreaLeft);
   }

   // ---- comments

   private get following(): boolean {
      const viewer = this.dataViewer;
      return viewer.isSampling && viewer.read(this.vm.samplingShowLatestData);
   }

   get disableAddCommentButton(): boolean {
      const viewer = this.dataViewer;
      const vm = this.vm;
      const mayEdit = !viewer.read(vm.disableEditing) || (viewer.read(vm.enableEditingExtraComments) && viewer.read(vm.studentMode));
      const somewhere = this.following || this.hasSelection() || this.hasInsertionPoint();
      return !(mayEdit && !viewer.read(vm.hideRecordMode) && somewhere);
   }

   get disableAddCommentInput(): boolean {
      const viewer = this.dataViewer;
      const vm = this.vm;
      const extraInStudentMode = viewer.read(vm.enableEditingExtraComments) && viewer.read(vm.studentMode);
      return (viewer.read(vm.disableEditing) && !extraInStudentMode) || viewer.read(vm.isBeingGraded) || viewer.read(vm.hideRecordMode);
   }

   /** Where a new comment goes: the live end while following, else the selection's left end. */
   private commentPosition(): { tick: TickPosition; fromSelection: boolean } | null {
      const viewer = this.dataViewer;
      const file = viewer.dataFile;
      if (viewer.read(this.vm.samplingShowLatestData)) {
         const end = viewer.mapper.kind === "scope" ? file.getLastRecord()?.getRecordPixLength() ?? 0 : viewer.worldWidth;
         return { tick: viewer.mapper.worldPixToTicks(end), fromSelection: false };
      }
      const left = this.selection.left;
      return left ? { tick: left, fromSelection: true } : null;
   }

   addCommentButtonClick(): void {
      const viewer = this.dataViewer;
      const vm = this.vm;
      const input = document.getElementById(vm.commentInputId);
      input?.focus();
      viewer.selectCommentInputText(true);
      const position = this.commentPosition();
      if (!position) return;
      const file = viewer.dataFile;
      const record = file.getRecordById(position.tick.recordId);
      if (!file.$dataService || !record) return;
      const attributes = { tickPosition: position.tick, text: escapeHtml(viewer.provisionalComment()) };
      if (vm.enableEditingExtraComments() && record.$extraComments) record.$extraComments.add(new ExampleDataComment(attributes));
      else if (file.$dataService.source === "worker" && record.$quibComments) record.$quibComments.add(new SensorAppComment(attributes));
      else record.$comments.add({ ...attributes, ticksPerPixel: file.compression });
      sendLessonEvent("add-sampling-comment", { dataKey: vm.dataKey(), panelKey: vm.panelKey(), pluginKey: vm.pluginKey() });
      if (position.fromSelection) this.clearSelection();
   }

   /** The comment tray's form: Enter in the input adds a comment unless the button is disabled. */
   submitAddComment(): void {
      if (!this.disableAddCommentButton) this.addCommentButtonClick();
   }

   dispose(): void {
      this.events.dispose();
      this.markerCheck.dispose();
   }
}
