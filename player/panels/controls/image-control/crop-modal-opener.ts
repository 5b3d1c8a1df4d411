// Where the image control's crop dialog comes from: the page's start-up puts the dialog module's
// opener in the point, so that the control does not depend on the modal stack and tests can give a fake.
import { registrationPoint } from "@player/foundation/registration/registration-point";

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

export const cropModalOpenerPoint = registrationPoint<CropModalOpener>("crop modal opener", () => undefined);

export function openCropModal(request: CropModalRequest): void {
   cropModalOpenerPoint.current(request);
}
