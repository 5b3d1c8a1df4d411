export interface WrappedCallback {
   callback: (event: Event) => void;
   wrapped: (event: Event) => void;
}

type UnloadTarget = Pick<EventTarget, "addEventListener" | "removeEventListener">;

// A window's own events may carry the window's inner object as target (as jsdom does).
const isWindowObject = (value: unknown): boolean => value !== null && typeof value === "object" && (value as { window?: unknown }).window === value;

// One page-wide list, shared by every pair made here.
let records: WrappedCallback[] = [];

export function findWrappedCallback(list: WrappedCallback[], callback: (event: Event) => void): WrappedCallback | undefined {
   return list.find((record) => record.callback === callback);
}

export function removeWrappedCallback(list: WrappedCallback[], record: WrappedCallback): WrappedCallback[] {
   return list.filter((entry) => entry !== record);
}

/** Registration of a callback that runs once, at the first "unload" whose target is one of the two targets. */
export function makeOneWindowUnload(target: UnloadTarget, secondTarget?: unknown) {
   return (callback: (event: Event) => void): void => {
      const record: WrappedCallback = {
         callback,
         wrapped: (event: Event) => {
            const from = event.target;
            const own = from === target || from === secondTarget || (isWindowObject(target) && isWindowObject(from));
            if (!own) return;
            target.removeEventListener("unload", record.wrapped);
            records = removeWrappedCallback(records, record);
            callback(event);
         },
      };
      records.push(record);
      target.addEventListener("unload", record.wrapped);
   };
}

/** Withdrawal of a callback registered by the matching `makeOneWindowUnload`. */
export function makeOffWindowUnload(target: UnloadTarget) {
   return (callback: (event: Event) => void): void => {
      const record = findWrappedCallback(records, callback);
      if (!record) return;
      target.removeEventListener("unload", record.wrapped);
      records = removeWrappedCallback(records, record);
   };
}
