import type { RootStackScreenProps } from '../../app/navigation/types';
import { BirthDetailsForm } from '../../ui/birthDetails/BirthDetailsForm';
import { LoadingModal } from '../../ui/LoadingModal';
import { QUESTIONS, updatingTitle } from './editPersonModel';
import { useEditPerson } from './useEditPerson';

export function RelationEditScreen({ route }: RootStackScreenProps<'RelationEditScreen'>) {
  const form = useEditPerson(route.params);
  return (
    <BirthDetailsForm
      layout="editor"
      form={form}
      questions={QUESTIONS}
      title="Edit Person"
      submitTitle="Save"
      busyTitle="Saving..."
    >
      <LoadingModal
        isVisible={form.busy}
        title={updatingTitle(form.details.name)}
        message={form.progressMessage}
      />
    </BirthDetailsForm>
  );
}
