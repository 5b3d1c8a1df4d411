/*
 * Mounts a sampling chart in the live document, builds the report's HTML from that document and
 * looks at the chart in the parsed result. The canvas methods are replaced on the prototype before
 * the chart renders, so the chart draws into a recorder and its canvas hands out a fixed picture.
 * The test therefore covers the way from the rendered chart to the image in the copy, not the
 * pixels of the traces.
 */
import { act, createElement } from "react";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { recordingCanvas } from "@player/panels/controls/data-viewer/drawing/testing/testing-canvas";
import { DataViewerCanvas } from "@player/panels/controls/data-viewer/canvas/data-viewer-canvas";
import { setUp } from "@player/panels/controls/data-viewer/testing/viewer-set-up";
import { buildReportHtml } from "./build-report-html";

/**
 * Both the stubbed return value and the expected image source, so a match shows that the picture
 * came from the canvas's own toDataURL.
 */
const picture = "data:image/png;base64,Q0hBUlQ=";

// The stubs sit on the global object, on the canvas prototype and on the console, so without this
// they would outlast the test; cleanup takes the rendered chart out of the document.
afterEach(() => {
   cleanup();
   vi.unstubAllGlobals();
   vi.restoreAllMocks();
});

describe("the report snapshot of a sampling chart", () => {
   it("pictures the chart's recorded traces in place of its canvas", async () => {
      // Callbacks handed to this stub do not run, so no drawing loop goes on while the snapshot is
      // built.
      vi.stubGlobal("requestAnimationFrame", () => 0);
      vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(recordingCanvas(0, 0).canvas.ctx as unknown as CanvasRenderingContext2D);
      vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(picture);
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const set = setUp({ ticks: [20_000], vm: { panelWidth: 600 } });
      // The stripes arrive asynchronously, so the expectation is retried until both are there;
      // rendering sooner could picture a chart without its data.
      await vi.waitFor(() => expect(set.viewer.stripes).toHaveLength(2));
      const environment = {
         viewState: () => "OPEN",
         channelValues: { courseLanguage: () => "en", viewState: () => "OPEN", mobileDisplay: () => false, deviceStore: { deviceInfo: [], serialNameMappings: [] }, showDeviceStatusDialog: async () => undefined },
      };
      // The component gets its frame scheduler as a prop, so this one has to be stilled as well as
      // the global one.
      const frames = { request: () => 0, cancel: () => undefined };
      // act flushes React's effects before the document is read, and void keeps the render result
      // from becoming the callback's return value.
      act(() => void render(createElement(DataViewerCanvas, { dataViewer: set.viewer, width: 600, height: 300, environment, frames })));

      // Parsing gives a document of its own, so the queries below see the copy and not the live
      // chart, which still has its canvas.
      const snapshot = new DOMParser().parseFromString(await buildReportHtml({ live: document, serverPrefix: "" }), "text/html");
      const chart = snapshot.querySelector(".DataViewerCanvas")!;
      expect(chart.querySelector("canvas")).toBeNull();
      expect(chart.querySelector("img")?.getAttribute("src")).toBe(picture);
   });
});
