/*
 * Checks that reading the port, or a URL built from it, throws until the port is set. The port is
 * module state, so it is cleared after each test.
 */
import { clearPort, getPort, lessonRunUrl, serverUrl, setPort } from "./server-port";

describe("the server port", () => {
   afterEach(() => clearPort());

   it("cannot be read before the server listens", () => {
      expect(() => getPort()).toThrow("getPort() returned null");
      expect(() => serverUrl()).toThrow("getPort() returned null");
   });

   it("gives the server and lesson run URLs once set", () => {
      setPort(9003);
      expect(getPort()).toBe(9003);
      expect(serverUrl()).toBe("http://localhost:9003");
      expect(lessonRunUrl(1)).toBe("http://localhost:9003/api/v1/course/1/lesson/1/run");
   });
});
