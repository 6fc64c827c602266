/** One place-search result, kept whole as the chosen birth place. */
export interface PlaceRecord {
  id: string | number;
  displayName: string;
  region?: string;
  [member: string]: unknown;
}

/** The signed-in user's profile exactly as the service returned it. */
export interface UserData {
  name: string;
  gender: string;
  dateOfBirth: string;
  birthTime?: string;
  birthCity?: string;
  birthLocation?: PlaceRecord | null;
  sunSign: string;
  moonSign?: string;
  ascendant?: string;
  [member: string]: unknown;
}

/** One entry of the person list: entered data plus what the service computed for the pair. */
export interface PersonRecord {
  name: string;
  relationshipStatus: string;
  dateOfBirth: string;
  birthTime?: string;
  gender: string;
  birthCity?: string;
  birthLocation?: PlaceRecord;
  relationshipId: string | number;
  signs?: Record<string, unknown>;
  scores?: Record<string, unknown>;
  compatibilityDetails?: Record<string, unknown>;
  detailedReadings?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface WallpaperEntry {
  image: string;
  tarotName: string;
  [member: string]: unknown;
}

/** An affirmation as the service sends it. */
export interface ReceivedAffirmation {
  text: string;
  backgroundColors?: string[];
  textColor?: string;
  [member: string]: unknown;
}

export interface SoulmatePreferences {
  interestedGender: string;
  interestedEthnicities: string[];
}

/** The generated profile exactly as the service returned it. */
export type SoulmateRecord = Record<string, unknown>;
