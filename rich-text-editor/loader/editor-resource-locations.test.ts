/*
 * Checks the resource paths as plain string results, with no page or network. The prefix is tried
 * with page paths in try mode and with globals otherwise, then the folders are built below a fixed
 * prefix.
 */
import { editorLocations, editorResourcePrefix } from "./editor-resource-locations";

describe("editorResourcePrefix", () => {
   it.each([
      ["/a/b/lesson/index.html", "/a/b/"],
      ["/a/b/lesson/", "/a/b/"],
      ["/a/b/lesson", "/a/b/"],
      ["/index.html", "/"],
   ])("in try mode the page %s gets %s", (pagePath, prefix) => {
      // For "/a/b/lesson" only the lesson folder is dropped; "index.html" or a trailing slash
      // costs one segment more.
      expect(editorResourcePrefix({ tryQxMode: true, resourcesUrlPrefix: "http://ignored" }, pagePath)).toBe(prefix);
   });

   it.each([
      [{ resourcesUrlPrefix: "http://localhost:9000/build~~" }, "http://localhost:9000/build~~/"],
      [{ resourcesUrlPrefix: "http://localhost:9000/build~~", tryQxMode: false }, "http://localhost:9000/build~~/"],
      [{}, "/"],
   ])("otherwise the resources prefix and a slash: %o", (globals, prefix) => {
      expect(editorResourcePrefix(globals, "/a/b/lesson/index.html")).toBe(prefix);
   });

   it("puts the core, the plugins and the skin below the prefix", () => {
      expect(editorLocations("/p/")).toEqual({
         prefix: "/p/", core: "/p/ckeditor/", coreScript: "/p/ckeditor/ckeditor.js",
         plugins: "/p/rich-text-editor/plugins/", skin: "/p/rich-text-editor/skins/desktop/",
      });
   });
});
