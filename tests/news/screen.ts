import { waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

/**
 * The rich-text renderer asks for the size of each picture in an article. jest-expo's image loader stub still
 * answers the callback form that React Native 0.85 no longer uses, which throws; this answers the way a phone
 * would once the picture has loaded.
 */
export function answerPictureSizes(): void {
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    success?: (width: number, height: number) => void,
  ) => {
    if (!success) return Promise.resolve({ width: 1600, height: 900 });
    success(1600, 900);
    return undefined;
  }) as typeof Image.getSize);
}

/**
 * Counts the requests on their way. Cards keep reading their likes after a test has looked at them; the file
 * waits for those answers before its server stops, so none of them fails against a closed port.
 */
export function trackRequests(): { settled(): Promise<void> } {
  const send = globalThis.fetch;
  let open = 0;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    open += 1;
    try {
      return await send(...args);
    } finally {
      open -= 1;
    }
  }) as typeof fetch;
  return { settled: () => waitFor(() => expect(open).toBe(0), { timeout: 10000 }) };
}
