// The answer changes that both label questions make by pointer, keyboard or the small-screen
// list, and the lesson events each one announces. Only `addAnswer` and `removeAnswer` change the
// links, so model-answer mode edits the model answer with the same gestures.
import type { AddAnswerResult } from "../label-links/label-links";

/** What the answer being edited offers: the student's input, or the model answer. */
export interface EditedAnswer {
   addAnswer(labelIndex: number, locationIndex: number): AddAnswerResult;
   removeAnswer(labelIndex: number): boolean;
}

export type LabelEventName = "addlabel" | "removelabel";

/** One lesson event: "addlabel" carries the location, "removelabel" only the label. */
export interface LabelEvent {
   name: LabelEventName;
   labelIndex: number;
   locationIndex?: number;
}

/**
 * What a drop did: placed (also onto a taken location, whose label goes back to the list),
 * swapped with the label there, unchanged (it already stood there), unplaced (taken off its
 * location) or returned (it stood nowhere and still does).
 */
export type DropOutcome = "placed" | "swapped" | "unchanged" | "unplaced" | "returned";

export interface AnswerChange {
   outcome: DropOutcome;
   events: LabelEvent[];
}

const added = (labelIndex: number, locationIndex: number): LabelEvent => ({ name: "addlabel", labelIndex, locationIndex });
const removed = (labelIndex: number): LabelEvent => ({ name: "removelabel", labelIndex });

/** Puts the label on the location; a displaced label swaps places with it or goes back to the list. */
export function placeLabel(answer: EditedAnswer, labelIndex: number, locationIndex: number): AnswerChange {
   const result = answer.addAnswer(labelIndex, locationIndex);
   if (result.oldAnswerIndex === -1) return { outcome: "unchanged", events: [] };
   const events = [added(labelIndex, locationIndex)];
   if (result.swapped) {
      events.push(added(result.oldAnswerIndex!, result.oldLocation!));
      return { outcome: "swapped", events };
   }
   if (typeof result.oldAnswerIndex === "number") events.push(removed(result.oldAnswerIndex));
   return { outcome: "placed", events };
}

/** Takes the label off its location. */
export function takeLabelOff(answer: EditedAnswer, labelIndex: number): AnswerChange {
   return answer.removeAnswer(labelIndex) ? { outcome: "unplaced", events: [removed(labelIndex)] } : { outcome: "returned", events: [] };
}

/** A drop on the location that the snap test chose, or away from every location (none). */
export function dropLabel(answer: EditedAnswer, labelIndex: number, locationIndex: number | undefined): AnswerChange {
   return locationIndex === undefined ? takeLabelOff(answer, labelIndex) : placeLabel(answer, labelIndex, locationIndex);
}

/** A drop snaps to a location whose gap to the dragged box is below this many pixels. */
export const snapGapPx = 20;

/** The location to drop on: the nearest one when its gap to the dragged box is below the snap gap. */
export function snapTarget(nearest: { index: number; gap: number } | undefined): number | undefined {
   return nearest && nearest.index >= 0 && nearest.gap < snapGapPx ? nearest.index : undefined;
}

/** The data of a lesson event, with the panel's keys. */
export function labelEventData(event: LabelEvent, keys: { dataKey: unknown; panelKey: unknown; pluginKey: unknown }): Record<string, unknown> {
   const data: Record<string, unknown> = { dataKey: keys.dataKey, panelKey: keys.panelKey, pluginKey: keys.pluginKey, labelIndex: event.labelIndex };
   if (event.name === "addlabel") data.locationIndex = event.locationIndex;
   return data;
}
