import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { PersonParams, RootStackParamList } from '../../app/navigation/types';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { setRelationShipList } from '../../app/store/userSlice';
import { editPerson, recordAfterEdit } from '../../services/people';
import { platform } from '../../services/platform';
import type { PersonRecord, PlaceRecord } from '../../services/types';
import { useStagedProgress } from '../../ui/useStagedProgress';
import {
  emptyFields,
  fieldsOf,
  hasChanges,
  personToSend,
  replaceAt,
  saveFailureMessage,
  UPDATE_FAILED,
  UPDATE_STAGES,
  type PersonFields,
} from './editPersonModel';

type Navigation = StackNavigationProp<RootStackParamList, 'RelationEditScreen'>;

/** The person editor's state and its save, for the record at `key` in the stored list. */
export function useEditPerson({ key, from }: PersonParams) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.user.relationshipList);
  const record: PersonRecord | undefined = list[key];
  const [fields, setFields] = useState<PersonFields>(() =>
    record ? fieldsOf(record) : emptyFields(),
  );
  // The fields follow the stored record whenever it changes (not the route's copy).
  const [loaded, setLoaded] = useState(record);
  if (record !== loaded) {
    setLoaded(record);
    if (record) setFields(fieldsOf(record));
  }
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const [placeOpen, setPlaceOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const progress = useStagedProgress(UPDATE_STAGES);
  // The button is disabled only after the next render; a second tap before it must not save twice.
  const saving = useRef(false);

  const set =
    <K extends keyof PersonFields>(field: K) =>
    (value: PersonFields[K]) =>
      setFields((current) => ({ ...current, [field]: value }));

  const choosePlace = (place: PlaceRecord) => {
    setFields((current) => ({ ...current, birthPlace: place, birthCity: place.displayName }));
    setPlaceOpen(false);
  };

  /** Back to the screen below; a report below is handed the stored, updated record. */
  const leaveWith = (updated: PersonRecord) => {
    const { routes, index } = navigation.getState();
    if (routes[index - 1]?.name === 'RelationshipChatScreen') {
      navigation.popTo('RelationshipChatScreen', { item: updated, key, from });
    } else {
      navigation.goBack();
    }
  };

  const onPressContinue = async () => {
    if (saving.current) return;
    Keyboard.dismiss();
    const alerts = platform().alerts;
    if (fields.name.trim() === '') {
      alerts.show('Error', 'Name is required');
      return;
    }
    if (fields.relationship.trim() === '') {
      alerts.show('Error', 'Relationship type is required');
      return;
    }
    // Nothing to replace at this position: nothing is sent.
    if (!record) {
      alerts.show('Error', UPDATE_FAILED);
      return;
    }
    if (!hasChanges(fields, record)) {
      navigation.goBack();
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      const person = personToSend(fields, record.relationshipId);
      const answer = await progress.run(() => editPerson(person));
      const updated = recordAfterEdit(person, record.relationshipId, answer);
      // The list as it stands when the answer comes, not as it stood when Save was pressed.
      dispatch((next, getState) =>
        next(setRelationShipList(replaceAt(getState().user.relationshipList, key, updated))),
      );
      leaveWith(updated);
    } catch (error) {
      console.log('Error updating person:', error);
      alerts.show('Error', saveFailureMessage(error));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const wheelStart = { date: fields.birthDate, time: fields.birthTime ?? new Date() };

  return {
    fields,
    setName: set('name'),
    setRelationship: set('relationship'),
    setGender: set('gender'),
    wheelStart,
    dateOpen,
    openDate: () => setDateOpen(true),
    confirmDate: (picked: Date) => {
      set('birthDate')(picked);
      setDateOpen(false);
    },
    closeDate: () => setDateOpen(false),
    timeOpen,
    openTime: () => setTimeOpen(true),
    confirmTime: (picked: Date) => {
      set('birthTime')(picked);
      setTimeOpen(false);
    },
    closeTime: () => setTimeOpen(false),
    placeOpen,
    openPlace: () => setPlaceOpen(true),
    closePlace: () => setPlaceOpen(false),
    choosePlace,
    busy,
    progressMessage: progress.message,
    onPressContinue,
  };
}
