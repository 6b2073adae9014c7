import type { UserSearchFilters } from '../../api/peopleEndpoints';

export type Gender = 'all' | 'male' | 'female';

/** The people filters as the user set them; the ages as typed. */
export interface SearchFilters {
  readonly gender: Gender;
  readonly onlineOnly: boolean;
  readonly ageFrom: string;
  readonly ageTo: string;
}

export const NO_FILTERS: SearchFilters = {
  gender: 'all',
  onlineOnly: false,
  ageFrom: '',
  ageTo: '',
};

/** Whether anything narrows the people: a gender, online only, or any text in an age field. */
export function hasFilters({ gender, onlineOnly, ageFrom, ageTo }: SearchFilters): boolean {
  return gender !== 'all' || onlineOnly || ageFrom.trim() !== '' || ageTo.trim() !== '';
}

/** A typed age as a bound; text that is no whole number gives none. */
function ageOf(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The filters as the people search sends them. */
export function searchFiltersOf(filters: SearchFilters): UserSearchFilters {
  return {
    gender: filters.gender,
    onlineOnly: filters.onlineOnly,
    ageFrom: ageOf(filters.ageFrom),
    ageTo: ageOf(filters.ageTo),
  };
}
