import * as z from 'zod/mini';

import { initialAffirmationState } from '../../screens/readings/affirmations/affirmationSlice';
import { initialSoulmateState } from '../../screens/soulmate/soulmateSlice';
import type { RootState } from './index';
import { STORED_VERSION, VERSION_KEY } from './storedCopy';
import { initialUserState } from './userSlice';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Each migration takes a copy of the version before it; a copy without a version is
 * version 0, the shape written before the version was kept.
 */
const migrations: Record<number, (stored: Record<string, unknown>) => Record<string, unknown>> = {
  0: (stored) => stored,
};

// A missing or mistyped field takes its initial value; the fallbacks are fresh values so no
// two restored branches share one list.
const orInitial = <T>(schema: z.ZodMiniType<T>, initial: () => T) =>
  z.catch(schema, () => initial());

const anyRecord = z.record(z.string(), z.unknown());

/** A list keeps the entries of the right shape: one damaged entry must not cost the others. */
function listOf<T>(item: z.ZodMiniType<T>) {
  return orInitial(
    z.pipe(
      z.array(z.unknown()),
      z.transform((items) =>
        items.flatMap((entry) => {
          const parsed = item.safeParse(entry);
          return parsed.success ? [parsed.data] : [];
        }),
      ),
    ),
    () => [],
  );
}

const branchSchemas: Record<keyof RootState, z.ZodMiniType> = {
  user: z.object({
    onboarding: orInitial(z.boolean(), () => initialUserState.onboarding),
    // Records from the service are kept whole, as received.
    userData: orInitial(z.nullable(anyRecord), () => null),
    relationshipList: listOf(anyRecord),
    wallpaperList: listOf(anyRecord),
  }),
  remoteConfig: anyRecord,
  affirmation: z.object({
    affirmations: listOf(
      z.looseObject({ text: z.string(), isFavorite: z.catch(z.boolean(), false) }),
    ),
    favorites: listOf(z.string()),
    history: listOf(z.string()),
    lastViewedIndex: orInitial(
      z.number().check(z.int(), z.nonnegative()),
      () => initialAffirmationState.lastViewedIndex,
    ),
  }),
  soulmate: z.object({
    preferences: orInitial(
      z.nullable(
        z.object({
          interestedGender: z.string(),
          interestedEthnicities: listOf(z.string()),
        }),
      ),
      () => initialSoulmateState.preferences,
    ),
    generatedSoulmate: orInitial(z.nullable(anyRecord), () => null),
    hasGenerated: orInitial(z.boolean(), () => initialSoulmateState.hasGenerated),
    // Kept on purpose: a generation in progress when the app stopped is resumed as such.
    isLoading: orInitial(z.boolean(), () => initialSoulmateState.isLoading),
  }),
};

/**
 * The branches of a stored copy, brought to the current version. A branch that is missing
 * or not an object is left out (it keeps its initial value); each one found replaces its
 * branch whole, with missing or mistyped fields at their initial values.
 */
export function branchesFromStored(parsed: unknown): Partial<RootState> {
  if (!isRecord(parsed)) return {};
  let stored = parsed;
  const found = stored[VERSION_KEY];
  let version = typeof found === 'number' && Number.isInteger(found) ? found : 0;
  // A copy from a newer app than this one is read as it stands.
  while (version < STORED_VERSION) {
    stored = migrations[version]!(stored);
    version += 1;
  }
  const restored: Record<string, unknown> = {};
  for (const [name, schema] of Object.entries(branchSchemas)) {
    const branch = stored[name];
    if (!isRecord(branch)) continue;
    const result = schema.safeParse(branch);
    if (result.success) restored[name] = result.data;
  }
  return restored as Partial<RootState>;
}
