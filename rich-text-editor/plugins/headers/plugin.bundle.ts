/*
 * Adds the headers plugin to the library that loadedCkeditor returns.
 */
import { loadedCkeditor } from "../../ckeditor-api";
import { headersPlugin } from "./headers-plugin";

const ck = loadedCkeditor();
ck.plugins.add("headers", headersPlugin(ck));
