/*
 * Resolves a full channel name to the API and method behind it, for both directions of the bridge.
 * Lookups go through one table, built on first use from the two API lists and kept in module
 * state. It is rebuilt when a lookup finds a different channel prefix in force.
 */
import {
  channelName,
  channelPrefix,
  type HostToModuleApi,
  type HostToModuleMethod,
  hostToModuleApis,
  type ModuleToHostApi,
  type ModuleToHostMethod,
  moduleToHostApis,
} from "../src/bridge";

/** A channel the host sends on: the module answers. */
interface HostToModuleChannel {
  readonly direction: "host-to-module";
  readonly title: string;
  readonly api: HostToModuleApi<Record<string, HostToModuleMethod>>;
  readonly method: HostToModuleMethod;
}

/** A channel the module sends on: the host answers. */
export interface ModuleToHostChannel {
  readonly direction: "module-to-host";
  readonly title: string;
  readonly api: ModuleToHostApi<Record<string, ModuleToHostMethod>>;
  readonly method: ModuleToHostMethod;
}

/**
 * Checking `direction` narrows `api` and `method` together to the matching side.
 */
export type KnownChannel = HostToModuleChannel | ModuleToHostChannel;

/**
 * Prefix and table are replaced as one object, so the table stays paired with the prefix it was
 * built under.
 */
let built: { prefix: string; channels: Map<string, KnownChannel> } | null = null;

function buildDirectory(): Map<string, KnownChannel> {
  const channels = new Map<string, KnownChannel>();
  const toModule: readonly HostToModuleApi<Record<string, HostToModuleMethod>>[] = hostToModuleApis;
  for (const api of toModule) {
    for (const [name, method] of Object.entries(api.methods)) {
      const title = `${api.name}.${name}`;
      channels.set(channelName(api.name, name), {
        direction: "host-to-module",
        title,
        api,
        method,
      });
    }
  }
  const toHost: readonly ModuleToHostApi<Record<string, ModuleToHostMethod>>[] = moduleToHostApis;
  for (const api of toHost) {
    for (const [name, method] of Object.entries(api.methods)) {
      const title = `${api.name}.${name}`;
      // Both loops fill the same map: a name already set would be overwritten by this later entry.
      channels.set(channelName(api.name, name), {
        direction: "module-to-host",
        title,
        api,
        method,
      });
    }
  }
  return channels;
}

/** The channel table entry of a full channel name, for the channel prefix in force. */
export function findChannel(name: string): KnownChannel | undefined {
  const prefix = channelPrefix();
  // Without the prefix comparison, a lookup after a prefix change would search the earlier table.
  if (built === null || built.prefix !== prefix) built = { prefix, channels: buildDirectory() };
  return built.channels.get(name);
}
