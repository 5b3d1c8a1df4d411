import { dialogLogoDataUrl } from "./dialog-logo";

describe("dialogLogoDataUrl", () => {
   it("is the logo as a base64 SVG picture", () => {
      const [prefix, data] = dialogLogoDataUrl.split(",");
      expect(prefix).toBe("data:image/svg+xml;base64");
      const svg = new DOMParser().parseFromString(atob(data!), "image/svg+xml").documentElement;
      expect([svg.tagName, svg.getAttribute("viewBox"), svg.textContent?.trim()]).toEqual(["svg", "0 0 300 60", "Qx Norvane"]);
   });
});
