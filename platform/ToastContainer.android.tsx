/** Android draws its toasts itself, so the host draws nothing there. */
export function ToastContainer() {
  return null;
}
