import { useLocalSearchParams } from 'expo-router';

/** The route parameters that hold the explore selection; `filter` stays undefined when the route has none. */
export interface ExploreParams {
  filter: string | undefined;
  query: string;
  subfilters: string;
  subSubFilters: string;
}

type Raw = string | string[] | undefined;

const first = (value: Raw): string | undefined => (Array.isArray(value) ? value[0] : value);

export function useExploreParams(): ExploreParams {
  const params = useLocalSearchParams<{
    filter?: string;
    query?: string;
    subfilters?: string;
    subSubFilters?: string;
  }>();
  return {
    filter: first(params.filter),
    query: first(params.query) ?? '',
    subfilters: first(params.subfilters) ?? '',
    subSubFilters: first(params.subSubFilters) ?? '',
  };
}

/** The pieces of a comma-separated text, blank ones dropped. */
export function piecesOf(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
