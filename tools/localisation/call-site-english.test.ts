/*
 * Checks both ways of getting English for a translation id: reading it from text beside the id,
 * and deriving it from the id's name when given nothing else. The lookup tests share one id list
 * and one joined source, so a changed note can affect both.
 */
import { findCallSiteEnglish, textFromName } from "./call-site-english";

const ids = ["calibrationInitializing", "okText", "cancelButton", "menu.fileOpen", "audio.playTooltip", "audio.pauseTooltip", "openLesson.lessonCouldntBeFound", "table.row.addAbove", "table.row.addBelow", "sensor.grip"];

/**
 * The menu row puts a shortcut after the id, where the stronger table pattern looks first; only
 * rejecting "CmdOrCtrl+O" lets "&Open..." win.
 */
const notes = [
   'const label = localise("okText", "OK");',
   'text={localise("calibrationInitializing", "Initializing...")}',
   '- Cancel: the text of `localise` for "cancelButton", English "Cancel".',
   '| "&Open..." | "menu.fileOpen" | "CmdOrCtrl+O" | always |',
   'tooltip "Play" (`audio.playTooltip`) / "Pause" (`audio.pauseTooltip`) while playing',
   '| lesson missing | openLesson.lessonCouldntBeFound "The lesson "{0}" couldn\'t be found." | OK |',
   'items "Insert row above" (`table.row.addAbove`), "Insert row below" (`table.row.addBelow`)',
   '| "QX-GFS", "VQ-GFS" | "sensor.grip" | "Grip Force Sensor" |',
].join("\n");

describe("findCallSiteEnglish", () => {
   it("reads the English beside each id in code and notes", () => {
      const found = findCallSiteEnglish(ids, [notes]);
      // Only the chosen text is compared: "VQ-GFS" also matches for sensor.grip, but from a weaker
      // pattern, so it stays an alternative.
      expect(Object.fromEntries([...found].map(([id, site]) => [id, site.text]))).toEqual({
         calibrationInitializing: "Initializing...",
         okText: "OK",
         cancelButton: "Cancel",
         "menu.fileOpen": "&Open...",
         "audio.playTooltip": "Play",
         "audio.pauseTooltip": "Pause",
         "table.row.addAbove": "Insert row above",
         "table.row.addBelow": "Insert row below",
         "sensor.grip": "Grip Force Sensor",
      });
   });

   it("drops a text cut short by quotes inside it, and ids never stand as texts", () => {
      // The added pair matches as an id followed by its text, yet "cancelButton" is a known id and
      // is rejected.
      const found = findCallSiteEnglish(ids, [notes, 'see "okText", "cancelButton"']);
      expect(found.has("openLesson.lessonCouldntBeFound")).toBe(false);
      expect(found.get("okText")?.alternatives).toEqual([]);
   });
});

describe("textFromName", () => {
   // A generic last segment such as "message" yields to the one before it; otherwise a suffix such
   // as "Title" is cut before words are split.
   it.each([
      ["stimulator.pulseWidth", "Pulse width"],
      ["quibDialogs.quibInstalledButDisabled.message", "Quib installed but disabled"],
      ["openLesson.couldntOpenLessonTitle", "Couldn't open lesson"],
      ["boldTooltip", "Bold"],
      ["QxSensor", "Qx sensor"],
   ])("%s reads %j", (id, text) => {
      expect(textFromName(id)).toBe(text);
   });
});
