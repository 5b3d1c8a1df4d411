// Swaps the canvases of a snapshot for pictures of the live canvases' content.

function pictureOf(canvas: HTMLCanvasElement): string | undefined {
   try {
      return canvas.toDataURL("image/png");
   } catch {
      return undefined;
   }
}

/**
 * Pairs the clone's elements of the class with the live document's by position; a pair whose
 * elements each hold exactly one canvas gets the live canvas's picture in place of the cloned one.
 */
export function replaceCanvasesWithImages(clone: Document, containerClass: string, transform?: string, live: Document = document): void {
   const liveContainers = live.getElementsByClassName(containerClass);
   const cloneContainers = [...clone.getElementsByClassName(containerClass)];
   cloneContainers.forEach((container, index) => {
      const partner = liveContainers[index];
      if (!partner) return;
      const cloneCanvases = container.querySelectorAll("canvas");
      const liveCanvases = partner.querySelectorAll("canvas");
      if (cloneCanvases.length !== 1 || liveCanvases.length !== 1) return;
      const canvas = liveCanvases[0]!;
      const source = pictureOf(canvas);
      if (source === undefined) return;
      const style = (live.defaultView ?? window).getComputedStyle(canvas);
      const image = clone.createElement("img");
      image.setAttribute("width", style.width);
      image.setAttribute("height", style.height);
      image.src = source;
      image.style.display = "block";
      if (transform !== undefined) image.style.transform = transform;
      cloneCanvases[0]!.remove();
      container.appendChild(image);
   });
}
