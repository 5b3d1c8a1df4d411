/*
 * Adds the endash plugin to the library that loadedCkeditor returns.
 */
import { loadedCkeditor } from "../../ckeditor-api";
import { endashPlugin } from "./endash-plugin";

const ck = loadedCkeditor();
ck.plugins.add("endash", endashPlugin(ck));
