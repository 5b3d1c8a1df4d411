// A page with the resource upload, for browser tests.
import { makeStudentResourceUrlBase } from "@player/foundation/page-globals/page-globals";
import { jpegWithOrientation } from "@player/foundation/uploads/student-image";
import { leavePageQuestion, uploadInProgress, uploadResource } from "@player/foundation/uploads/resource-upload";

Object.assign(window, { uploadsUnderTest: { makeStudentResourceUrlBase, jpegWithOrientation, leavePageQuestion, uploadInProgress, uploadResource } });
