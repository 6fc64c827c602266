import { useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { setRelationShipList } from '../../app/store/userSlice';
import { requestReview } from '../../services/review';
import { platform } from '../../services/platform';
import { ServiceRefusal } from '../../services/api';
import { addPerson, recordAfterAdd } from '../../services/people';
import type { PlaceRecord } from '../../services/types';
import { useStagedProgress } from '../../ui/useStagedProgress';
import {
  ADD_STAGES,
  GENDER_STEP,
  PAGE_COUNT,
  RELATIONSHIP_STEP,
  addFailureText,
  initialBirthDate,
  isBlank,
  leavesOnBack,
  newPersonInput,
} from './addPersonModel';

type Props = RootStackScreenProps<'RelationInfoForm'>;

export const FOCUS_DELAY_MS = 500;

const alert = (title: string, message: string) => platform().alerts.show(title, message);

/** The add-person wizard's values, its steps, its back guard and the add itself. */
export function useAddPersonWizard({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.user.relationshipList);
  const [step, setStep] = useState(0);
  const [name, setName] = useState('');
  const [birthDate, setBirthDate] = useState(() => initialBirthDate());
  const [birthTime, setBirthTime] = useState<Date | undefined>(undefined);
  const [birthCity, setBirthCity] = useState('');
  const [birthPlace, setBirthPlace] = useState<PlaceRecord | undefined>(undefined);
  const [gender, setGender] = useState<string>('Male');
  const [relationship, setRelationship] = useState('');
  const [busy, setBusy] = useState(false);
  const progress = useStagedProgress(ADD_STAGES);

  const nameRef = useRef<TextInput>(null);
  const relationshipRef = useRef<TextInput>(null);
  // The guard and a second tap in the same frame must see these before React re-renders.
  const stepRef = useRef(0);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const focusLater = (field: { current: TextInput | null }) => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
  };

  useEffect(() => {
    mounted.current = true;
    focusLater(nameRef);
    return () => {
      mounted.current = false;
      clearTimeout(focusTimer.current);
    };
  }, []);

  const goToStep = (next: number) => {
    stepRef.current = next;
    setStep(next);
  };

  const stepBack = () => {
    Keyboard.dismiss();
    goToStep(stepRef.current - 1);
  };

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leavesOnBack(stepRef.current)) return;
        event.preventDefault();
        Keyboard.dismiss();
        stepRef.current -= 1;
        setStep(stepRef.current);
      }),
    [navigation],
  );

  const moveToNextPart = () => {
    if (stepRef.current === GENDER_STEP) focusLater(relationshipRef);
    goToStep(Math.min(stepRef.current + 1, PAGE_COUNT - 1));
  };

  const saveInfo = async () => {
    if (isBlank(name)) return alert('Missing Name', 'Please enter their name');
    if (isBlank(relationship)) {
      return alert('Missing Relationship Type', 'Please enter relationship type');
    }
    busyRef.current = true;
    setBusy(true);
    const person = newPersonInput({
      name,
      relationship,
      birthDate,
      birthTime,
      gender,
      birthCity,
      birthPlace,
    });
    try {
      const answer = await progress.run(() => addPerson(person));
      const record = recordAfterAdd(person, answer);
      dispatch(setRelationShipList([...list, record]));
      // A wizard closed while the service worked keeps the person but opens nothing.
      if (mounted.current) {
        navigation.push('RelationshipChatScreen', { item: record, key: list.length });
      }
      requestReview().catch(() => undefined);
    } catch (error) {
      if (!(error instanceof ServiceRefusal)) console.log('Error adding person:', error);
      alert('Error', addFailureText(error));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onPressContinue = () => {
    if (busyRef.current) return;
    const current = stepRef.current;
    if (current === 0) {
      if (isBlank(name)) return alert('Missing Name', 'Please enter their name');
      Keyboard.dismiss();
      return moveToNextPart();
    }
    if (current === RELATIONSHIP_STEP) {
      if (isBlank(relationship)) {
        return alert('Missing Relationship Type', 'Please enter relationship type');
      }
      Keyboard.dismiss();
      return void saveInfo();
    }
    moveToNextPart();
  };

  const onPressBack = () => {
    if (stepRef.current === 0) navigation.goBack();
    else stepBack();
  };

  const chooseBirthPlace = (place: PlaceRecord) => {
    setBirthPlace(place);
    setBirthCity(place.displayName);
  };

  return {
    step,
    busy,
    stageMessage: progress.message,
    name,
    nameRef,
    relationshipRef,
    nameState: [name, setName] as const,
    birthDateState: [birthDate, setBirthDate] as const,
    birthTimeState: [birthTime, setBirthTime] as const,
    genderState: [gender, setGender] as const,
    relationshipState: [relationship, setRelationship] as const,
    birthCity,
    chooseBirthPlace,
    onPressContinue,
    onPressBack,
  };
}
