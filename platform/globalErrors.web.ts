import { logger } from '../helpers/logger';
let installed = false;

/** From now on an uncaught error in the page is only logged; browsers report every one as not fatal. */
export function installGlobalErrorHandler(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    logger.error('Caught global error:', event.error ?? event.message, false);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logger.error('Caught global error:', event.reason, false);
  });
}
