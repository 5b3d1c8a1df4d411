// A plain picture of one colour for the hotspot test pages, as a PNG data URL.

export function plainPicture(width: number, height: number, colour: string): string {
   const canvas = document.createElement("canvas");
   canvas.width = width;
   canvas.height = height;
   const context = canvas.getContext("2d")!;
   context.fillStyle = colour;
   context.fillRect(0, 0, width, height);
   return canvas.toDataURL("image/png");
}
