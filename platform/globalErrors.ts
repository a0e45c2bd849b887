import { logger } from '../helpers/logger';
interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** From now on an uncaught error is only logged, in place of the platform's red screen or crash. */
export function installGlobalErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => {
    logger.error('Caught global error:', error, isFatal);
  });
}
