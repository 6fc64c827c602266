import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { PersonParams, RootStackParamList } from '../../app/navigation/types';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { setRelationShipList } from '../../app/store/userSlice';
import { logger } from '../../core/log';
import { editPerson, recordAfterEdit } from '../../services/people';
import { platform } from '../../services/platform';
import type { PersonRecord } from '../../services/types';
import { detailsOf } from '../../ui/birthDetails/birthDetailsModel';
import { useBirthDetailsForm } from '../../ui/birthDetails/useBirthDetailsForm';
import { useStagedProgress } from '../../ui/useStagedProgress';
import {
  QUESTIONS,
  personToSend,
  replaceAt,
  saveFailureMessage,
  UPDATE_FAILED,
  UPDATE_STAGES,
} from './editPersonModel';

type Navigation = StackNavigationProp<RootStackParamList, 'RelationEditScreen'>;

const log = logger('people');

/** The birth-details form as the person editor, for the record at `key` in the stored list. */
export function useEditPerson({ key, from }: PersonParams) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const record: PersonRecord | undefined = useAppSelector(
    (state) => state.user.relationshipList[key],
  );
  const progress = useStagedProgress(UPDATE_STAGES);

  /** Back to the screen below; a report below is handed the stored, updated record. */
  const leaveWith = (updated: PersonRecord) => {
    const { routes, index } = navigation.getState();
    if (routes[index - 1]?.name === 'RelationshipChatScreen') {
      navigation.popTo('RelationshipChatScreen', { item: updated, key, from });
    } else {
      navigation.goBack();
    }
  };

  const form = useBirthDetailsForm({
    questions: QUESTIONS,
    // A position holding no record shows the fallbacks: no name, now, "Male".
    initial: () => detailsOf(record),
    // The fields follow the stored record whenever it changes (not the route's copy).
    stored: record,
    reload: () => (record ? detailsOf(record) : undefined),
    // Nothing to replace at this position: nothing is sent.
    check: () => (record ? undefined : { title: 'Error', message: UPDATE_FAILED }),
    save: async (details) => {
      if (!record) return;
      try {
        const person = personToSend(details, record.relationshipId);
        const answer = await progress.run(() => editPerson(person));
        const updated = recordAfterEdit(person, record.relationshipId, answer);
        // The list as it stands when the answer comes, not as it stood when Save was pressed.
        dispatch((next, getState) =>
          next(setRelationShipList(replaceAt(getState().user.relationshipList, key, updated))),
        );
        leaveWith(updated);
      } catch (error) {
        log.warn('Person could not be updated', error);
        platform().alerts.show('Error', saveFailureMessage(error));
      }
    },
  });

  return { ...form, progressMessage: progress.message };
}
