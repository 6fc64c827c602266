import { BirthDetailsForm } from '../../ui/birthDetails/BirthDetailsForm';
import { QUESTIONS } from './editProfileModel';
import { useEditProfile } from './useEditProfile';

export function EditMeScreen() {
  const form = useEditProfile();
  return (
    <BirthDetailsForm
      layout="editor"
      form={form}
      questions={QUESTIONS}
      title="Edit Your Info"
      submitTitle="Save"
      busyTitle="Saving..."
    />
  );
}
