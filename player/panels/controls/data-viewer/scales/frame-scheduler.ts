// Animation frames behind a small interface, so that tests drive the loops by hand.

export interface FrameScheduler {
   request(callback: () => void): number;
   cancel(id: number): void;
}

export const windowFrames: FrameScheduler = {
   request: (callback) => requestAnimationFrame(() => callback()),
   cancel: (id) => cancelAnimationFrame(id),
};
