import { ResponseException } from "./response_exception";

const debugPrint = (line: string) => console.debug(line);

/**
 * Runs one exchange and never lets its error escape: a failure is logged, handed to
 * `onError` when it is a ResponseException, and yields no result.
 */
export async function requestApiService<T>(
  request: () => Promise<T>,
  onError?: (error: ResponseException) => void,
  print: (line: string) => void = debugPrint,
): Promise<T | undefined> {
  try {
    return await request();
  } catch (error) {
    print(`AppApiClient request exception: ${String(error)}`);
    if (error instanceof ResponseException && onError) {
      try {
        onError(error);
      } catch (callbackError) {
        print(`AppApiClient request exception: ${String(callbackError)}`);
      }
    }
    return undefined;
  }
}
