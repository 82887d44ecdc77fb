import { debugPrint, ObservableStore, signal, type Unsubscribe } from "../core";

export enum NetworkConnection {
  NO_INTERNET = "NO_INTERNET",
  WIFI_CONNECTED = "WIFI_CONNECTED",
  DATA_CONNECTED = "DATA_CONNECTED",
}

export type ConnectivityKind =
  "bluetooth" | "wifi" | "ethernet" | "mobile" | "vpn" | "other" | "none";

/** The platform's connectivity facility: a one-time query and a stream of changes. */
export interface ConnectivitySource {
  checkConnectivity(): Promise<ConnectivityKind>;
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}

/** Follows the platform's connectivity events as `connectionType`. */
export class ConnectionManagerController extends ObservableStore {
  readonly connectionType = signal(NetworkConnection.NO_INTERNET);
  private subscription: Unsubscribe | undefined;

  constructor(private readonly connectivity: ConnectivitySource) {
    super();
  }

  override onInit(): void {
    void this.getConnectivityType();
    this.subscription = this.connectivity.onConnectivityChanged((kind) => this.update(kind));
  }

  override onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  async getConnectivityType(): Promise<void> {
    try {
      this.update(await this.connectivity.checkConnectivity());
    } catch (error) {
      debugPrint(`Connectivity query failed: ${String(error)}`);
    }
  }

  private update(kind: ConnectivityKind): void {
    this.connectionType.value = connectionOf(kind);
  }
}

/** Only wifi and mobile data count as connected. */
export function connectionOf(kind: ConnectivityKind): NetworkConnection {
  if (kind === "wifi") return NetworkConnection.WIFI_CONNECTED;
  if (kind === "mobile") return NetworkConnection.DATA_CONNECTED;
  return NetworkConnection.NO_INTERNET;
}
