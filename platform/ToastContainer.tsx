/** iOS has no system toast, so the app draws its own over the screen. */
export { ToastLayer as ToastContainer } from './ToastLayer';
