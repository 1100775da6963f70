import { getRandomBytes } from 'expo-crypto';
import { v1 } from 'uuid';

/**
 * Version-1 UUIDs whose node and clock sequence are random, drawn once, so
 * that no hardware address leaves the device. The time fields still advance
 * within one millisecond, so two identifiers never repeat.
 */
export class DeviceIdGenerator {
  private readonly _node: Uint8Array;
  private readonly _clockseq: number;
  private _lastMs = -Infinity;
  private _nsecs = 0;

  constructor(private readonly _randomBytes: (count: number) => Uint8Array = getRandomBytes) {
    const bytes = _randomBytes(8);
    this._node = bytes.slice(0, 6);
    // The multicast bit marks a node that is not an IEEE 802 address (RFC 4122, 4.5).
    this._node[0] |= 0x01;
    this._clockseq = ((bytes[6] << 8) | bytes[7]) & 0x3fff;
  }

  next(): string {
    let now = Date.now();
    if (now <= this._lastMs) {
      now = this._lastMs;
      this._nsecs += 1;
      if (this._nsecs >= 10000) {
        now += 1;
        this._nsecs = 0;
      }
    } else {
      this._nsecs = 0;
    }
    this._lastMs = now;
    return v1({
      msecs: now,
      nsecs: this._nsecs,
      node: this._node,
      clockseq: this._clockseq,
      // Supplied so that uuid never reaches for a global random source, which Hermes lacks.
      random: this._randomBytes(16),
    });
  }
}
