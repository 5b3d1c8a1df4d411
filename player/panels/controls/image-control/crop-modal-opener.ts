// Where the image control's crop dialog comes from. The dialog module installs its opener here,
// so that the control does not depend on the modal stack and tests can stand in a fake.

export interface CropViewport {
   left: number;
   right: number;
   top: number;
   bottom: number;
}

export interface CropModalRequest extends CropViewport {
   fullsizeImageUrl: string;
   imageRatio: number;
   imageMatrixTransform: string;
   rotationRadians: number;
   flip: boolean;
   /** Called with the chosen viewport when the dialog is done. */
   success: (viewport: CropViewport) => void;
}

export type CropModalOpener = (request: CropModalRequest) => void;

let opener: CropModalOpener | undefined;

export function setCropModalOpener(next: CropModalOpener | undefined): void {
   opener = next;
}

/** Opens the crop dialog; nothing when no dialog module is installed. */
export function openCropModal(request: CropModalRequest): void {
   opener?.(request);
}
