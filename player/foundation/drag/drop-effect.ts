// Nested drop targets agree on one drag-over event's drop effect: the first to set it marks it.

interface MarkedDataTransfer extends DataTransfer {
   explicitlySet?: boolean;
}

type DragEventLike = { dataTransfer?: DataTransfer | null; originalEvent?: { dataTransfer?: DataTransfer | null } };

/** The platform event's data transfer, also for an event wrapped by the DOM library. */
function transferOf(event: DragEventLike): MarkedDataTransfer | undefined {
   return (event.originalEvent?.dataTransfer ?? event.dataTransfer ?? undefined) as MarkedDataTransfer | undefined;
}

export function setDropEffect(event: DragEventLike, effect: DataTransfer["dropEffect"]): void {
   const transfer = transferOf(event);
   if (!transfer) return;
   transfer.dropEffect = effect;
   transfer.explicitlySet = true;
}

export function dropEffectIsSet(event: DragEventLike): boolean | undefined {
   return transferOf(event)?.explicitlySet;
}

export function getDropEffect(event: DragEventLike): string | undefined {
   return transferOf(event)?.dropEffect;
}
