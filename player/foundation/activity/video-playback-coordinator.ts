// Lets one video play at a time: starting one pauses the one that plays.

export interface VideoPlayerLike {
   pause?: () => unknown;
   pauseVideo?: () => unknown;
}

export class VideoPlaybackCoordinator {
   /**
    * Undefined when no video is being tracked; pausePlayingVideo then does nothing.
    */
   activePlayer: VideoPlayerLike | undefined;
   pausedByOther = false;

   /**
    * An arrow field, so addEventListener and removeEventListener get the same function and dispose
    * really detaches it.
    */
   private readonly onVisibility = (): void => {
      if (this.doc?.visibilityState === "hidden") this.pausePlayingVideo();
   };

   constructor(private readonly doc: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState"> | undefined) {
      doc?.addEventListener("visibilitychange", this.onVisibility);
   }

   handleStart(player: VideoPlayerLike | undefined): void {
      // A repeated start of the same player skips the pause. An undefined player pauses the
      // earlier one and leaves none active.
      if (this.activePlayer && this.activePlayer !== player) {
         this.pausedByOther = true;
         pausePlayer(this.activePlayer);
      }
      this.activePlayer = player;
   }

   handleClosePage(): void {
      this.pausePlayingVideo();
      this.activePlayer = undefined;
   }

   /**
    * A late call for a player that was already replaced leaves the current one alone.
    */
   clearPlayer(player: VideoPlayerLike): void {
      if (this.activePlayer === player) this.activePlayer = undefined;
   }

   pausePlayingVideo(): void {
      if (this.activePlayer) pausePlayer(this.activePlayer);
   }

   dispose(): void {
      this.doc?.removeEventListener("visibilitychange", this.onVisibility);
      this.activePlayer = undefined;
   }
}

function pausePlayer(player: VideoPlayerLike): void {
   // Called on the player itself, which keeps its receiver; pause wins where both methods exist.
   if (typeof player.pause === "function") player.pause();
   else if (typeof player.pauseVideo === "function") player.pauseVideo();
}

export const videoPlaybackCoordinator = new VideoPlaybackCoordinator(typeof document !== "undefined" ? document : undefined);
