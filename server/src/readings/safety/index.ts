export { safetyAnswer, type SafetyAnswerOptions } from './answers';
export {
  assessSafety,
  classifySafety,
  type SafetyAssessment,
  type SafetyClass,
  type SafetyOptions,
} from './classify';
export { COUNTRIES, countryHelp, type CountryHelp, type CrisisLine } from './countries';
export { detectLanguage, isLanguage, LANGUAGES, type Language } from './language';
export { DEFAULT_QUOTE_LENGTH, quoteForPrompt, renderSafely } from './prompt';
export { reviewModelAnswer, type ReviewReason, type ReviewResult } from './review';
export type { CrisisTopic, SafetyKind, SafetyTopic, VerdictTopic } from './vocabulary';
