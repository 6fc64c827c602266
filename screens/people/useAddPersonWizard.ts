import type { RootStackScreenProps } from '../../app/navigation/types';
import { useAppDispatch, useAppStore } from '../../app/store/hooks';
import { setRelationShipList } from '../../app/store/userSlice';
import { logger } from '../../core/log';
import { ServiceRefusal } from '../../services/api';
import { addPerson, recordAfterAdd } from '../../services/people';
import { platform } from '../../services/platform';
import { requestReview } from '../../services/review';
import { newDetails } from '../../ui/birthDetails/birthDetailsModel';
import { useBirthDetailsForm } from '../../ui/birthDetails/useBirthDetailsForm';
import { useStagedProgress } from '../../ui/useStagedProgress';
import { ADD_STAGES, addFailureText, newPersonInput, QUESTIONS, WIZARD } from './addPersonModel';

type Props = RootStackScreenProps<'RelationInfoForm'>;

const log = logger('people');

/** The birth-details form as the add-person wizard: the add, the stored list and the report. */
export function useAddPersonWizard({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const progress = useStagedProgress(ADD_STAGES);

  const form = useBirthDetailsForm({
    questions: QUESTIONS,
    wizard: WIZARD,
    initial: () => newDetails(),
    save: async (details, stillShown) => {
      const person = newPersonInput(details);
      try {
        const answer = await progress.run(() => addPerson(person));
        const record = recordAfterAdd(person, answer);
        const list = store.getState().user.relationshipList;
        dispatch(setRelationShipList([...list, record]));
        // A wizard closed while the service worked keeps the person but opens nothing.
        if (stillShown()) {
          navigation.push('RelationshipChatScreen', { item: record, key: list.length });
        }
        requestReview().catch(() => undefined);
      } catch (error) {
        if (!(error instanceof ServiceRefusal)) log.warn('Person could not be added', error);
        platform().alerts.show('Error', addFailureText(error));
      }
    },
  });

  return { ...form, stageMessage: progress.message };
}
