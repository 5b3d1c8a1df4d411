import { queryLocalNetworkAccess } from "./local-network-access";

describe("queryLocalNetworkAccess", () => {
   it("answers the permission's state, and error when offline or when the query throws", async () => {
      const query = vi.fn(async () => ({ state: "denied" }));
      expect(await queryLocalNetworkAccess({ onLine: true, permissions: { query } })).toBe("denied");
      expect(query).toHaveBeenCalledWith({ name: "local-network-access" });
      expect(await queryLocalNetworkAccess({ onLine: false, permissions: { query } })).toBe("error");
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      expect(await queryLocalNetworkAccess({ onLine: true, permissions: { query: async () => { throw new TypeError("unknown permission"); } } })).toBe("error");
      expect(await queryLocalNetworkAccess({ onLine: true })).toBe("error");
      warn.mockRestore();
   });
});
