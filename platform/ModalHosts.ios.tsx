import { ToastLayer } from './ToastLayer';

/** iOS draws the app's toasts itself, and a native modal covers the app's own toast host: the modal draws them. */
export function ModalHosts() {
  return <ToastLayer />;
}
