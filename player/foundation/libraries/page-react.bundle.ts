// React for the run page's scripts, loaded before them: the production builds of the player and of
// the desktop overrides take this one copy from the page instead of each carrying its own.
import * as react from "react";
import * as reactDom from "react-dom";
import * as reactDomClient from "react-dom/client";
import * as jsxRuntime from "react/jsx-runtime";

/** The page global that holds the modules, by the names they are imported by. */
export const pageReactGlobal = "norvanePageReact";

(window as unknown as Record<string, unknown>)[pageReactGlobal] = {
   react,
   "react-dom": reactDom,
   "react-dom/client": reactDomClient,
   "react/jsx-runtime": jsxRuntime,
};
