import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { ToastLayer } from './ToastLayer';

/** Above react-native-web's modals (which sit at 9999), so a toast raised inside an open sheet is seen. */
const LAYER_Z_INDEX = '10000';

/** The browser's toast host: a layer of its own over the whole page, above any open modal. */
export function ToastContainer() {
  const [layer, setLayer] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: LAYER_Z_INDEX, pointerEvents: 'none' });
    element.setAttribute('data-testid', 'toast-layer');
    document.body.appendChild(element);
    setLayer(element);
    return () => {
      element.remove();
    };
  }, []);

  return layer ? createPortal(<ToastLayer />, layer) : null;
}
