import path from "node:path";
import { userFolder } from "@app/config/folders";

/** Where saved work is extracted when reopened; kept afterwards, since the data server reads the recordings from it. */
export function getSavedWorkFolder(): string {
   return path.join(userFolder(), "temp");
}
