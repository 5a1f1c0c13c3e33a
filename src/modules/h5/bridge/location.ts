/*
 * Asks for permission, reads the position within a time limit and turns each outcome into an
 * answer with status "S" or "E", so callers need no error handling of their own.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { GPS_TIMEOUT_MS } from '../constants';

export type GpsAnswer = { status: 'S'; data: Location.LocationObject } | { status: 'E' };

/**
 * Whichever settles first wins; later calls to `resolve` or `reject` have no effect. A timeout
 * does not cancel `work`, it just stops waiting for it.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Asks for the position while in use (coarse on Android) and reads it; any refusal or failure is "E". */
export async function readGps(timeoutMs = GPS_TIMEOUT_MS): Promise<GpsAnswer> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { status: 'E' };
    // The clock starts after the permission answer, so time spent on the system prompt does not
    // count.
    const position = await withTimeout(
      Location.getCurrentPositionAsync({
        accuracy: Platform.OS === 'android' ? Location.Accuracy.Low : Location.Accuracy.Balanced,
      }),
      timeoutMs,
    );
    return { status: 'S', data: position };
  } catch {
    return { status: 'E' };
  }
}
