import type { Run } from "./run";
import type { StudentDataEntry } from "./run-records";

type RunList = "input" | "viewState" | "lockedInput";

const listOf: Record<RunList, (run: Run) => StudentDataEntry[]> = {
   input: (run) => run.getLessonInputData(),
   viewState: (run) => run.getLessonViewStateData(),
   lockedInput: (run) => run.getLessonLockedInputData(),
};

/** A run's entries by data key, the first of a key as a search finds it; built once for a read of many keys. */
class StudentDataLookup {
   private readonly byList = new Map<RunList, Map<string, StudentDataEntry>>();

   constructor(readonly run: Run) {}

   find(list: RunList, dataKey: string): StudentDataEntry | null {
      let entries = this.byList.get(list);
      if (!entries) {
         entries = new Map();
         for (const entry of listOf[list](this.run)) if (!entries.has(entry.dataKey)) entries.set(entry.dataKey, entry);
         this.byList.set(list, entries);
      }
      return entries.get(dataKey) ?? null;
   }
}

let reading: StudentDataLookup | undefined;
/** Each run's last lookup, with the run's change count then: reads while the run is unchanged share it. */
const lastMade = new WeakMap<Run, { lookup: StudentDataLookup; changes: number }>();

function lookupOf(run: Run): StudentDataLookup {
   const changes = run.getChangeCount();
   let made = lastMade.get(run);
   if (made?.changes !== changes) lastMade.set(run, (made = { lookup: new StudentDataLookup(run), changes }));
   return made.lookup;
}

/**
 * Runs a read of many data keys of the run with its entries looked up by key rather than
 * searched for each key; the lookup is made again once the run has changed. The work must not
 * change the run, and runs synchronously.
 */
export function readingStudentData<T>(run: Run, work: () => T): T {
   const previous = reading;
   reading = lookupOf(run);
   try {
      return work();
   } finally {
      reading = previous;
   }
}

function find(run: Run, list: RunList, dataKey: string): StudentDataEntry | null {
   if (reading?.run === run) return reading.find(list, dataKey);
   return listOf[list](run).find((entry) => entry.dataKey === dataKey) ?? null;
}

export function getStudentInput(run: Run, dataKey: string): StudentDataEntry | null {
   return find(run, "input", dataKey);
}

export function getStudentViewState(run: Run, dataKey: string): StudentDataEntry | null {
   return find(run, "viewState", dataKey);
}

export function getStudentLockedInput(run: Run, dataKey: string): StudentDataEntry | null {
   return find(run, "lockedInput", dataKey);
}
