import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { platform } from '../../services/platform';
import type { PlaceRecord } from '../../services/types';
import {
  backControlLeaves,
  firstRefusal,
  hasChanges,
  refusalOf,
  removalGoesAhead,
  takesFocus,
  type BirthDetails,
  type Field,
  type LeavingRules,
  type Question,
  type Refusal,
  type StoredBirthDetails,
} from './birthDetailsModel';

export interface WizardConfig extends LeavingRules {
  /** A text page's field takes the focus this long after the page comes into view. */
  focusDelayMs: number;
}

export interface BirthDetailsFormConfig {
  questions: readonly Question[];
  /** The values the form starts with, read once. */
  initial: () => BirthDetails;
  /** A paged wizard; without it the form is an editor of `stored`. */
  wizard?: WizardConfig;
  /** The editor's record: Save without a change goes back, and the values follow it. */
  stored?: StoredBirthDetails;
  /** Read again whenever `stored` changes (the person editor follows the stored list). */
  reload?: () => BirthDetails | undefined;
  /** A check after the questions' own, before the change test (no record to replace). */
  check?: () => Refusal | undefined;
  /**
   * Sends the values; shows its own alerts. `stillShown` tells whether the form is still on
   * screen once the answer is in.
   */
  save: (details: BirthDetails, stillShown: () => boolean) => Promise<void>;
}

type Wheel = 'date' | 'time' | null;

const show = ({ title, message }: Refusal) => platform().alerts.show(title, message);

/**
 * The state and actions behind every birth-details form: the values, the busy guard and the
 * save; for a wizard its steps, focus and back guard, for an editor its wheel and place sheet.
 */
export function useBirthDetailsForm(config: BirthDetailsFormConfig) {
  const navigation = useNavigation();
  const { questions, wizard } = config;
  const [details, setDetails] = useState<BirthDetails>(config.initial);
  const [loaded, setLoaded] = useState(config.stored);
  if (config.stored !== loaded) {
    setLoaded(config.stored);
    const next = config.reload?.();
    if (next) setDetails(next);
  }
  const [busy, setBusy] = useState(false);
  const [step, setStep] = useState(0);
  const [wheel, setWheel] = useState<Wheel>(null);
  const [placeOpen, setPlaceOpen] = useState(false);

  // The back guard and a second tap in the same frame must see these before React re-renders.
  const busyRef = useRef(false);
  const stepRef = useRef(0);
  const savingStarted = useRef(false);
  const mounted = useRef(true);
  const inputs = useRef(new Map<Field, TextInput | null>());
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const focusPage = useCallback(
    (index: number) => {
      const question = questions[index];
      if (!wizard || !question || !takesFocus(question)) return;
      clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(
        () => inputs.current.get(question.field)?.focus(),
        wizard.focusDelayMs,
      );
    },
    [questions, wizard],
  );

  // The screens pass fixed questions and rules: this runs once, when the form is first shown.
  useEffect(() => {
    mounted.current = true;
    focusPage(0);
    return () => {
      mounted.current = false;
      clearTimeout(focusTimer.current);
    };
  }, [focusPage]);

  const goToStep = (next: number) => {
    stepRef.current = next;
    setStep(next);
  };

  const stepBack = () => {
    Keyboard.dismiss();
    goToStep(stepRef.current - 1);
  };

  const steps = questions.length;
  useEffect(() => {
    if (!wizard) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (removalGoesAhead(stepRef.current, steps, wizard, savingStarted.current)) return;
      event.preventDefault();
      Keyboard.dismiss();
      stepRef.current -= 1;
      setStep(stepRef.current);
    });
  }, [navigation, steps, wizard]);

  const runSave = async (values: BirthDetails) => {
    busyRef.current = true;
    setBusy(true);
    savingStarted.current = true;
    try {
      await config.save(values, () => mounted.current);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  /** "Continue", "Skip" and a text page's submit key. */
  const stepAction = () => {
    if (busyRef.current) return;
    const current = stepRef.current;
    const question = questions[current];
    if (question?.required) {
      const refusal = refusalOf(question, details);
      if (refusal) return show(refusal);
      Keyboard.dismiss();
    }
    if (current < questions.length - 1) {
      goToStep(current + 1);
      focusPage(current + 1);
      return;
    }
    void runSave(details);
  };

  /** The editor's "Save". */
  const submit = () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    const refusal = firstRefusal(questions, details) ?? config.check?.();
    if (refusal) return show(refusal);
    if (!hasChanges(details, config.stored)) {
      navigation.goBack();
      return;
    }
    void runSave(details);
  };

  const goBack = () => {
    if (!wizard || backControlLeaves(stepRef.current, wizard, savingStarted.current)) {
      navigation.goBack();
    } else {
      stepBack();
    }
  };

  const set =
    <K extends Field>(field: K) =>
    (value: BirthDetails[K]) =>
      setDetails((current) => ({ ...current, [field]: value }));

  const choosePlace = (place: PlaceRecord) => {
    setDetails((current) => ({ ...current, birthPlace: place, birthCity: place.displayName }));
    setPlaceOpen(false);
  };

  return {
    details,
    set,
    choosePlace,
    busy,
    /** Where a text question's field registers itself, for the wizard's focus. */
    inputRef: (field: Field) => (input: TextInput | null) => {
      inputs.current.set(field, input);
    },
    step,
    stepAction,
    goBack,
    submit,
    wheel,
    wheelStart: wheel === 'time' ? (details.birthTime ?? new Date()) : details.birthDate,
    openWheel: (mode: 'date' | 'time') => setWheel(mode),
    confirmWheel: (picked: Date) => {
      set(wheel === 'time' ? 'birthTime' : 'birthDate')(picked);
      setWheel(null);
    },
    cancelWheel: () => setWheel(null),
    placeOpen,
    openPlace: () => setPlaceOpen(true),
    closePlace: () => setPlaceOpen(false),
  };
}

export type BirthDetailsFormState = ReturnType<typeof useBirthDetailsForm>;
