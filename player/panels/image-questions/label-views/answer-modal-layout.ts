// Where the small-screen answer modals of both label questions put the image: filling the
// answer area in one direction and centred in the other, keeping the image's proportions.

export interface AnswerModalLayout {
   /** Width of the image area, and the width the modal's image may use. */
   width: number;
   rawDisplayWidth: number;
   rawDisplayHeight: number;
   rawDisplayLeft: number;
   rawDisplayTop: number;
}

/** The image area in an answer area of the given size, for an image `modalRatio` (height over width) high. */
export function layoutAnswerModal(containerWidth: number, containerHeight: number, modalRatio: number): AnswerModalLayout {
   const width = Math.max(0, Number.isFinite(containerWidth) ? containerWidth : 0);
   const height = Math.max(0, Number.isFinite(containerHeight) ? containerHeight : 0);
   // Before the image has a size, the area takes the whole width.
   if (!(modalRatio > 0) || !Number.isFinite(modalRatio) || width === 0) {
      return { width, rawDisplayWidth: width, rawDisplayHeight: 0, rawDisplayLeft: 0, rawDisplayTop: 0 };
   }
   if (height / width < modalRatio) {
      const fitted = height / modalRatio;
      return { width: fitted, rawDisplayWidth: fitted, rawDisplayHeight: fitted * modalRatio, rawDisplayLeft: (width - fitted) / 2, rawDisplayTop: 0 };
   }
   const fitted = width * modalRatio;
   return { width, rawDisplayWidth: width, rawDisplayHeight: fitted, rawDisplayLeft: 0, rawDisplayTop: (height - fitted) / 2 };
}
