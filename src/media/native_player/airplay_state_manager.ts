/*
 * Keeps one process-wide copy of the AirPlay availability, connection and device name, built on
 * first use of `instance`. Event data enters through the two `take…` methods, which read absent
 * fields as false or null, compare them with the record and pass differences to the `update…`
 * methods. Just the connected flag is broadcast to listeners; the other fields are read directly.
 */
import { JsonValue, type JsonObject } from '../../utils/json_reader';
import { BroadcastStream, type Subscription } from './broadcast_stream';

/** The one record of AirPlay state that every controller shares. */
export class AirPlayStateManager {
  private static shared: AirPlayStateManager | undefined;

  static get instance(): AirPlayStateManager {
    AirPlayStateManager.shared ??= new AirPlayStateManager();
    return AirPlayStateManager.shared;
  }

  /** Tests only: start from a fresh record. */
  static resetForTests(): void {
    // Drops the shared reference; a holder of the old record keeps it with its listeners.
    AirPlayStateManager.shared = undefined;
  }

  isAvailable = false;
  isConnected = false;
  isConnecting = false;
  deviceName: string | null = null;
  private lastConnectedName: string | null = null;
  private readonly connection = new BroadcastStream<boolean>();

  updateAvailability(isAvailable: boolean): void {
    if (isAvailable !== this.isAvailable) this.isAvailable = isAvailable;
  }

  updateConnection(isConnected: boolean, deviceName: string | null, isConnecting: boolean): void {
    let name: string | null;
    if (!isConnected) {
      name = null;
      this.lastConnectedName = null;
    } else if (deviceName === null) {
      name = this.lastConnectedName;
    } else {
      name = deviceName;
      this.lastConnectedName = deviceName;
    }
    // Taken before the connection branch can clear the flag. If connecting was true and the update
    // says connected and connecting, the branch clears it, true equals this saved true, and it
    // stays false.
    const connectingAtStart = this.isConnecting;
    if (isConnected !== this.isConnected) {
      this.isConnected = isConnected;
      // Listeners run inside this call, before `deviceName` is written below.
      this.connection.add(isConnected);
      if (isConnected && this.isConnecting) this.isConnecting = false;
    }
    if (isConnecting !== connectingAtStart) this.isConnecting = isConnecting;
    if (name !== this.deviceName) this.deviceName = name;
  }

  /** Reads an "airPlayAvailabilityChanged" event (absent means false) and keeps a changed value. */
  takeAvailability(event: JsonObject): boolean {
    const available = JsonValue.bool(event.isAvailable, 'isAvailable') ?? false;
    if (available !== this.isAvailable) this.updateAvailability(available);
    return available;
  }

  /** Reads an "airPlayConnectionChanged" event and updates the record when anything in it differs. */
  takeConnection(event: JsonObject): { connected: boolean; connecting: boolean; deviceName: string | null } {
    const connected = JsonValue.bool(event.isConnected, 'isConnected') ?? false;
    const connecting = JsonValue.bool(event.isConnecting, 'isConnecting') ?? false;
    const deviceName = JsonValue.text(event.deviceName, 'deviceName') ?? null;
    // A connected event without a name differs from a stored "TV", yet the update keeps "TV"; the
    // returned object still carries null.
    if (connected !== this.isConnected || connecting !== this.isConnecting || deviceName !== this.deviceName)
      this.updateConnection(connected, deviceName, connecting);
    return { connected, connecting, deviceName };
  }

  /** The current connection first, then every change of it. */
  listenConnected(onData: (connected: boolean) => void): Subscription {
    onData(this.isConnected);
    return this.connection.listen(onData);
  }
}
