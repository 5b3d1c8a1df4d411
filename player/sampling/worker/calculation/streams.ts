// The two stream contracts of the calculation chain's stages: a float source and an event source.
// Every `next` continues where the previous call stopped; a stage that returned all it was asked
// for reports `filling`, so that its consumer asks again.
import { CalcEvent, END_TICK } from "./calc-event";

/** Where a stage writes samples: a channel's growing array or a stage's own buffer. */
export interface SampleArray {
   [index: number]: number;
   readonly length: number;
}

export interface FloatResult {
   numberReturned: number;
   /** More samples may come later. */
   filling: boolean;
}

export interface EventResult extends FloatResult {
   /** No event will later appear at a tick below this one. */
   nextUnexaminedTick: number;
}

/** A float source. */
export interface IEnumFloaty {
   /** Writes up to `count` samples into `destination` from `start` on. */
   next(count: number, start: number, destination: SampleArray): FloatResult;
   isFilling(): boolean;
   /** How many samples it has delivered so far. */
   getPosition(): number;
}

/** An event source. */
export interface IEnumEventEx {
   /** Writes up to `count` events into `destination` from `start` on. */
   next(count: number, start: number, destination: CalcEvent[]): EventResult;
}

/** The source every stage holds until it is given its real one. */
export const emptyFloatSource: IEnumFloaty = {
   next: () => ({ numberReturned: 0, filling: false }),
   isFilling: () => false,
   getPosition: () => 0,
};

export const emptyEventSource: IEnumEventEx & Pick<IEnumFloaty, "isFilling" | "getPosition"> = {
   next: () => ({ numberReturned: 0, filling: false, nextUnexaminedTick: END_TICK }),
   isFilling: () => false,
   getPosition: () => 0,
};

/** A stage of the chain as the builder passes it along. */
export type ChainStageEntry =
   | { kind: "IEnumFloaty"; source: IEnumFloaty }
   | { kind: "IEnumEventEx"; source: IEnumEventEx };

export type StreamKind = ChainStageEntry["kind"];
