// One block of a record's values at one compression: 5000 pixels of every channel.
import { action, makeObservable, observable } from "mobx";
import { channelIndexFromId } from "../channel-ids";
import type { PixelBlockAnswer } from "../data-model/data-answers";

/** Pixels per block at every compression. */
export const dataBlockPixels = 5000;

export const pixelToBlockIndex = (p: number): number => Math.floor(Math.max(p, 0) / dataBlockPixels);

const fillingResponse = "\"FILLING\"";

export type BlockValues = ArrayLike<number>;

export class DataBlock {
   /** The block's values by channel index; replaced as a whole when new values come. */
   channels: (BlockValues | undefined)[] = [];
   haveData = false;
   filling = false;
   requestInProgress = false;

   constructor(readonly recordChannels: () => readonly { readonly id: string }[]) {
      makeObservable(this, { channels: observable.ref, setChannels: action });
   }

   /** Takes a block answer: the entries of the record's own channels replace the block's values. */
   setData(answer: PixelBlockAnswer): void {
      this.requestInProgress = false;
      this.haveData = true;
      this.filling = false;
      const channels: (BlockValues | undefined)[] = [];
      let matched = false;
      for (const recordChannel of this.recordChannels()) {
         const entry = Object.prototype.hasOwnProperty.call(answer, recordChannel.id) ? answer[recordChannel.id] : undefined;
         if (!entry) continue;
         matched = true;
         channels[channelIndexFromId(recordChannel.id)] = entry.pixels ?? [];
         if (entry.status === "FILLING" || entry.response === fillingResponse) this.filling = true;
      }
      if (!matched) {
         console.log("Empty block");
         return;
      }
      this.setChannels(channels);
   }

   setChannels(channels: (BlockValues | undefined)[]): void {
      this.channels = channels;
   }
}
