// Position through navigator.geolocation; a browser without it, or a refusal, rejects.
import type { LocationResult } from '../types';

export function currentLocation(timeout = 10000): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    // The typeof test avoids a ReferenceError where no navigator global exists.
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('location is not available in this browser'));
      return;
    }
    // A cached position up to 60000 ms old is accepted. An error with an empty message still
    // rejects with readable text.
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => reject(new Error(err.message || 'location refused')),
      { enableHighAccuracy: false, timeout, maximumAge: 60000 },
    );
  });
}
