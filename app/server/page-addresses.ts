import { dataServerPrefix } from "@app/config/constants";
import { dataServerPort, loopbackAddress } from "@app/config/constants";
import { serverUrl } from "@app/config/server-port";
import { editorLocations } from "@rich-text-editor/loader/editor-resource-locations";

/** Addresses that the shell writes into its pages; each begins with the server URL. */
export const playerFilesAddress = (): string => `${serverUrl()}/build~~`;
export const playerScriptAddress = (): string => `${playerFilesAddress()}/lesson-student-entry.js`;
export const playerStyleAddress = (): string => `${playerFilesAddress()}/lesson-student-entry.css`;
export const lessonOverridesStyleAddress = (): string => `${playerFilesAddress()}/ui/lesson-overrides.css`;
export const themeStyleAddress = (): string => `${serverUrl()}/themes/norvane/resources/theme.css`;
export const windowIconAddress = (): string => `${serverUrl()}/resources/qx-logo.ico`;
export const shellPageScriptAddress = (page: string): string => `${serverUrl()}/ui/${page}.js`;
export const shellPageStyleAddress = (page: string): string => `${serverUrl()}/ui/${page}.css`;
export const richTextEditorLoaderAddress = (): string => `${playerFilesAddress()}/rich-text-editor/loader/rich-text-editor-loader.js`;
/** The editor's core script, which the loader adds (the player files are its resources prefix). */
export const richTextEditorCoreAddress = (): string => editorLocations(`${playerFilesAddress()}/`).coreScript;
/** React for the run page's bundles, built among the player files. */
export const pageReactAddress = (): string => `${playerFilesAddress()}/foundation/libraries/page-react.js`;
/** The page utility library, copied among the player files by the build. */
export const pageUtilityLibraryAddress = (): string => `${playerFilesAddress()}/lib/jquery.min.js`;

/** The data server's API as pages reach it. */
export const dataServerAddress = (): string => `http://${loopbackAddress()}:${dataServerPort()}${dataServerPrefix}`;
