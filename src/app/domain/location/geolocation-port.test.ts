/*
 * Calls browserGeolocation with hand-made geolocation objects that invoke the success or failure
 * callback at once. The callbacks come out as a settled promise: a position resolves it, while an
 * error or a missing geolocation object rejects it.
 */
import { browserGeolocation } from './geolocation-port';

describe('browserGeolocation', () => {
  const options = { enableHighAccuracy: true, timeout: 5000 };

  it('reads the position from the browser with the options it was given', async () => {
    const getCurrentPosition = vi.fn(
      (success: PositionCallback, _failure?: PositionErrorCallback | null, _options?: PositionOptions) =>
        success({ coords: { latitude: 51.5, longitude: -0.12, accuracy: 12 } } as GeolocationPosition),
    );
    const port = browserGeolocation({ getCurrentPosition } as unknown as Geolocation);
    await expect(port.getCurrentPosition(options)).resolves.toEqual({
      coords: { latitude: 51.5, longitude: -0.12, accuracy: 12 },
    });
    // The port adds maximumAge: 0 to the caller's two options, so the browser may not answer with
    // a cached position.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 });
  });

  it.each([
    ['a refusal', 1],
    ['a timeout', 3],
  ])('passes %s on with its W3C code', async (_name, code) => {
    const getCurrentPosition = vi.fn((_success: PositionCallback, failure: PositionErrorCallback) =>
      failure({ code, message: 'no' } as GeolocationPositionError),
    );
    const port = browserGeolocation({ getCurrentPosition } as unknown as Geolocation);
    // The port rejects with a new object built from code and message, so the match is by value,
    // not by identity.
    await expect(port.getCurrentPosition(options)).rejects.toEqual({ code, message: 'no' });
  });

  it('fails with "position unavailable" where the browser has no location at all', async () => {
    await expect(browserGeolocation(undefined).getCurrentPosition(options)).rejects.toMatchObject({ code: 2 });
  });
});
