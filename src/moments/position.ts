import { getStorageSync } from '@/platform/services';
import { common, type Position } from '@/shell/common';
import { readOptionalNumber, readRecord } from '@/shell/loose';

/** The position in the mode the nearby screens use: the fixed point until a location notice was accepted. */
export function nearbyPosition(): Promise<Position> {
  return new Promise((resolve) => common.wzLocation(resolve, 1));
}

/** The device's position in GCJ-02, or the fixed point when it cannot be had. */
export function devicePosition(): Promise<Position> {
  return new Promise((resolve) => common.wzLocation(resolve));
}

/** The stored `wxlocation` when it holds a position, else the device's (the fixed point on failure). */
export function storedPosition(): Promise<Position> {
  const stored = readRecord(getStorageSync('wxlocation'));
  const latitude = readOptionalNumber(stored.latitude);
  const longitude = readOptionalNumber(stored.longitude);
  if (latitude !== undefined && longitude !== undefined) return Promise.resolve({ latitude, longitude });
  return devicePosition();
}
