/*
 * Maps the platform's connectivity kinds to one of three connection states and publishes it as a
 * signal. `onInit` starts both a one-off query and a subscription, and both feed the same update;
 * `onClose` ends the subscription.
 */
import { debugPrint, ObservableStore, signal, type Unsubscribe } from "../core";
import {
  type ConnectivityFacility,
  type ConnectivityResult,
  connectivityFacility,
} from "../platform";

export enum NetworkConnection {
  NO_INTERNET = "NO_INTERNET",
  WIFI_CONNECTED = "WIFI_CONNECTED",
  DATA_CONNECTED = "DATA_CONNECTED",
}

/** The part of the platform's connectivity facility the store follows. */
export type ConnectivitySource = Pick<
  ConnectivityFacility,
  "checkConnectivity" | "onConnectivityChanged"
>;

/** Follows the platform's connectivity events as `connectionType`. */
export class ConnectionManagerController extends ObservableStore {
  /**
   * Reads as offline until the first query answer or event arrives.
   */
  readonly connectionType = signal(NetworkConnection.NO_INTERNET);
  private subscription: Unsubscribe | undefined;

  constructor(private readonly connectivity: ConnectivitySource = connectivityFacility()) {
    super();
  }

  override onInit(): void {
    void this.getConnectivityType();
    this.subscription = this.connectivity.onConnectivityChanged((kind) => this.update(kind));
  }

  override onClose(): void {
    // The optional call lets the store be closed before `onInit` ran, or closed twice.
    this.subscription?.();
    this.subscription = undefined;
  }

  async getConnectivityType(): Promise<void> {
    try {
      this.update(await this.connectivity.checkConnectivity());
    } catch (error) {
      // A failed query keeps the last known value, and the promise still resolves, which is why
      // `onInit` can drop it with `void`.
      debugPrint(`Connectivity query failed: ${String(error)}`);
    }
  }

  private update(kind: ConnectivityResult): void {
    this.connectionType.value = connectionOf(kind);
  }
}

/** Only wifi and mobile data count as connected. */
function connectionOf(kind: ConnectivityResult): NetworkConnection {
  if (kind === "wifi") return NetworkConnection.WIFI_CONNECTED;
  if (kind === "mobile") return NetworkConnection.DATA_CONNECTED;
  return NetworkConnection.NO_INTERNET;
}
