export { SearchScreen, type SearchScreenProps } from './SearchScreen';
export type { SearchDeps } from './useSearchSession';
