/** Phones show no page title; only the browser tab has one. */
export function usePageTitle(_title: string): void {}
