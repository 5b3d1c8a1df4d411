// The lesson flow: the pages a student moves through, in order, with the checkpoints that gate
// them; and the page numbers and counts read from it.

/** A checkpoint page as the flow reads it. */
export interface FlowCheckpoint {
   index(): number;
   committed(): boolean;
}

export interface LessonFlowParts<Page, Checkpoint extends FlowCheckpoint> {
   backgroundPages: readonly Page[];
   /** Whether the background pages hold any panel. */
   backgroundHasPanels: boolean;
   lessonPages: readonly Page[];
   /** Sorted by index. */
   checkpoints: readonly Checkpoint[];
   completionPages: readonly Page[];
   previewMode: boolean;
}

/** Background pages with content, lesson pages with each checkpoint after its page, then completion pages. */
export function buildLessonFlow<Page, Checkpoint extends FlowCheckpoint>(parts: LessonFlowParts<Page, Checkpoint>): (Page | Checkpoint)[] {
   const flow: (Page | Checkpoint)[] = [];
   const checkpoints = new Set<unknown>(parts.checkpoints);
   const isCheckpoint = (entry: unknown): entry is Checkpoint => checkpoints.has(entry);
   if (parts.backgroundHasPanels) flow.push(...parts.backgroundPages);
   let cursor = 0;
   for (const checkpoint of parts.checkpoints) {
      const index = checkpoint.index();
      if (index >= cursor) flow.push(...parts.lessonPages.slice(cursor, index + 1));
      cursor = index + 1;
      flow.push(checkpoint);
   }
   flow.push(...parts.lessonPages.slice(Math.max(0, cursor)), ...parts.completionPages);
   if (!parts.previewMode) return flow;

   let filtered = flow.filter((entry) => !isCheckpoint(entry) || entry.index() >= 0);
   filtered = filtered.filter((entry, position) => !isCheckpoint(entry) || !isCheckpoint(filtered[position - 1]));
   filtered = filtered.filter((entry) => !isCheckpoint(entry) || !entry.committed());
   while (filtered.length > 0 && isCheckpoint(filtered[filtered.length - 1])) filtered.pop();
   const firstOpen = filtered.findIndex((entry) => isCheckpoint(entry) && !entry.committed());
   return firstOpen < 0 ? filtered : filtered.slice(0, firstOpen + 1);
}

/**
 * The flow entry whose number a page shows: the page itself, or for a checkpoint the nearest page
 * before it that is not a checkpoint. Undefined when there is none.
 */
export function numberedFlowEntry<Entry>(flow: readonly Entry[], page: Entry, isCheckpoint: (entry: Entry) => boolean): Entry | undefined {
   if (!isCheckpoint(page)) return page;
   let position = flow.indexOf(page) - 1;
   if (position < 0) return undefined;
   while (position > 0 && isCheckpoint(flow[position]!)) position--;
   return flow[position];
}

/** How many of the given pages the flow leaves out. */
export function pagesOutsideFlow<Entry>(flow: readonly Entry[], pages: readonly Entry[]): number {
   const inFlow = new Set(flow);
   return pages.filter((page) => !inFlow.has(page)).length;
}
