// Quarter-turn rotation and left-right mirroring of a picture, as numbers and as a CSS matrix.

export const quarterTurns = [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2] as const;

/** Turned a quarter or three quarters: the picture's width runs up the screen. */
export function isSideOn(rotation: number | null | undefined): boolean {
   return rotation !== 0 && rotation !== undefined && rotation !== null && rotation !== Math.PI;
}

/** The rotation after one clockwise quarter turn on screen; a mirrored picture steps backwards. */
export function nextRotation(rotation: number, flipped: boolean): number {
   const index = quarterTurns.findIndex((turn) => turn === rotation);
   const from = index < 0 ? 0 : index;
   const step = flipped ? quarterTurns.length - 1 : 1;
   return quarterTurns[(from + step) % quarterTurns.length]!;
}

/** Entries m11, m12, m21, m22: the rotation, mirrored left to right when flipped. */
export function transformEntries(rotation: number, flipped: boolean): [number, number, number, number] {
   const cos = Math.round(Math.cos(rotation)) + 0;
   const sin = Math.round(Math.sin(rotation)) + 0;
   // [[cos, sin], [-sin, cos]] x [[-1, 0], [0, 1]]
   const entries: [number, number, number, number] = flipped ? [-cos, sin, sin, cos] : [cos, sin, -sin, cos];
   return entries.map((entry) => entry + 0) as [number, number, number, number];
}

export function matrixTransformText(rotation: number, flipped: boolean): string {
   const [m11, m12, m21, m22] = transformEntries(rotation, flipped);
   return `matrix(${m11}, ${m12}, ${m21}, ${m22}, 0, 0)`;
}
