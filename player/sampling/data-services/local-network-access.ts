// Whether the page may reach the loopback services, as the browser's local-network permission says.

export type LocalNetworkAccess = "granted" | "denied" | "prompt" | "error";

export interface PermissionsHost {
   onLine?: boolean;
   permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

export async function queryLocalNetworkAccess(host: PermissionsHost | undefined = typeof navigator !== "undefined" ? navigator : undefined): Promise<LocalNetworkAccess> {
   if (host?.onLine === false) return "error";
   try {
      const status = await host!.permissions!.query({ name: "local-network-access" });
      return status.state as LocalNetworkAccess;
   } catch (error) {
      console.warn("The local network permission could not be queried", error);
      return "error";
   }
}
