// The text engine: a phrase library (phrases.ts) composed into sentences by small functions,
// with variants chosen from the chart (seed.ts). Horoscope, chat and soulmate texts grow here.
export { seededHash, pick } from './seed';
export {
  relationshipKind,
  relationshipRole,
  type RelationshipKind,
  type RelationshipRole,
} from './relationship';
export { personReading, tightestNatalAspect, dominantElement, type PersonReading } from './person';
export {
  pairTexts,
  type PairTexts,
  type BasisLine,
  type ReadingEntry,
  type Party,
} from './compatibility';
export * as phrases from './phrases';
export * as compose from './compose';
