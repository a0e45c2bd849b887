import { useEffect } from 'react';

const APP_NAME = 'Tolvane Alumni';

/** Names the browser tab after the page ("News · Tolvane Alumni") while the page is shown. */
export function usePageTitle(title: string): void {
  useEffect(() => {
    const before = document.title;
    document.title = `${title} · ${APP_NAME}`;
    return () => {
      document.title = before;
    };
  }, [title]);
}
