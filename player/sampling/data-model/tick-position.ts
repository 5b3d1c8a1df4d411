// A position in recorded data: a record and a tick offset into it.

export interface TickPosition {
   recordId: string;
   /** Ticks from the record's start; negative inside a chart record's header. */
   offset: number;
}

export const makeTickPosition = (recordId: string, offset: number): TickPosition => ({ recordId, offset });

export const emptyTickPosition = (): TickPosition => ({ recordId: "", offset: 0 });

export const cloneTickPosition = (position: TickPosition): TickPosition => ({ recordId: position.recordId, offset: position.offset });

/** The position's offset in pixels at a compression (ticks per pixel). */
export const offSetToPix = (position: TickPosition, compression: number): number => position.offset / compression;
