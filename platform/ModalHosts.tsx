/**
 * What an open modal must draw itself so that messages raised inside it are seen: nothing here, since Android
 * shows system toasts and alerts, and in a browser the app's own hosts lie above every modal.
 */
export function ModalHosts() {
  return null;
}
