/*
 * Reads the position through the browser's geolocation and turns its callbacks into promises.
 * Permission is looked up without a prompt, but requested by actually asking for a position, since
 * that is what makes the browser prompt.
 */
import type { Coordinates, LocationService } from '../types';

/**
 * Gives up after 15 seconds; a cached position up to 10 minutes old will do.
 */
const positionOptions: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 15_000,
  maximumAge: 600_000,
};

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function currentPosition(): Promise<Coordinates> {
  const service = geolocation();
  if (!service) return Promise.reject(new Error('this browser has no geolocation'));
  return new Promise((resolve, reject) => {
    service.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
      positionOptions,
    );
  });
}

/** Browsers without the Permissions API are treated as not permitted: asking would prompt. */
async function hasPermission(): Promise<boolean> {
  if (!geolocation() || typeof navigator.permissions?.query !== 'function') return false;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/** A browser asks the user when a position is first wanted. */
async function requestPermission(): Promise<boolean> {
  try {
    await currentPosition();
    return true;
  } catch {
    // Failing to get a position is not always a refusal: after a timeout with permission granted,
    // this still answers true.
    return hasPermission();
  }
}

export const webLocation = {
  hasPermission,
  requestPermission,
  currentPosition,
} satisfies LocationService;
