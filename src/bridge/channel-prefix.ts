/** The prefix every host channel name starts with, unless the app agrees another one with its host. */
const defaultChannelPrefix = "favorites_module";

let prefix = defaultChannelPrefix;

/** The channel prefix in force. */
export function channelPrefix(): string {
  return prefix;
}

/** Sets the channel prefix shared with the host; it must be non-empty, without spaces or edge dots. */
export function setChannelPrefix(next: string = defaultChannelPrefix): void {
  if (!/^[^\s.](?:[^\s]*[^\s.])?$/.test(next)) {
    throw new Error(`"${next}" cannot be a channel prefix`);
  }
  prefix = next;
}

/** The full name of a host channel: prefix, API and method joined by dots. */
export function channelName(api: string, method: string): string {
  return `${prefix}.${api}.${method}`;
}

/** The full names of every channel of an API, one per method. */
export function channelNamesOf(api: { readonly name: string; readonly methods: object }): string[] {
  return Object.keys(api.methods).map((method) => channelName(api.name, method));
}
