/*
 * Checks how the store maps connectivity kinds to connection states, driving it with a fake source
 * whose events fire on demand. The first case goes through a registry, so the store's start and
 * disposal are exercised along with the mapping. The second calls `onInit` itself and makes the
 * query reject.
 */
import { describe, expect, it } from "vitest";
import { StoreRegistry } from "../core";
import type { ConnectivityResult } from "../platform";
import { ConnectionManagerController, NetworkConnection } from "./connection-manager-controller";

function fakeConnectivity(initial: ConnectivityResult | Error) {
  const listeners = new Set<(kind: ConnectivityResult) => void>();
  return {
    source: {
      checkConnectivity: () =>
        initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial),
      onConnectivityChanged(listener: (kind: ConnectivityResult) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    change: (kind: ConnectivityResult) => {
      for (const listener of listeners) listener(kind);
    },
    listenerCount: () => listeners.size,
  };
}

describe("ConnectionManagerController", () => {
  it("follows connectivity events; only wifi and mobile count as connected", async () => {
    const platform = fakeConnectivity("wifi");
    const registry = new StoreRegistry();
    registry.lazyPut(
      ConnectionManagerController,
      () => new ConnectionManagerController(platform.source),
    );
    const store = registry.find(ConnectionManagerController);
    // One microtask turn lets the already resolved query deliver "wifi"; without it the first
    // entry of `seen` would still be the initial NO_INTERNET.
    await Promise.resolve();
    const seen = [store.connectionType.value];
    for (const kind of ["none", "mobile", "ethernet", "wifi", "vpn"] as const) {
      platform.change(kind);
      seen.push(store.connectionType.value);
    }
    expect(seen).toEqual([
      NetworkConnection.WIFI_CONNECTED,
      NetworkConnection.NO_INTERNET,
      NetworkConnection.DATA_CONNECTED,
      NetworkConnection.NO_INTERNET,
      NetworkConnection.WIFI_CONNECTED,
      NetworkConnection.NO_INTERNET,
    ]);
    registry.delete(ConnectionManagerController);
    // Disposal has to reach `onClose`, which removes the one listener added at start.
    expect(platform.listenerCount()).toBe(0);
  });

  it("keeps its value when the platform query fails", async () => {
    const store = new ConnectionManagerController(fakeConnectivity(new Error("platform")).source);
    store.onInit();
    // `onInit` has already started a query that nobody waits for; awaiting a second one ensures
    // the rejection has been handled before the value is read.
    await store.getConnectivityType();
    expect(store.connectionType.value).toBe(NetworkConnection.NO_INTERNET);
  });
});
