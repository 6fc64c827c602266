import type { RootStackScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store/hooks';
import { SoulmateGenderForm } from './SoulmateGenderForm';
import { SoulmateLoading } from './SoulmateLoading';
import { SoulmateResult } from './SoulmateResult';

// The form's route loads it from here: the two travel as one chunk in the browser.
export { SoulmateGenderForm };

/** Loading while a generation is wanted, else the held result, else the first preference form. */
export function SoulmateScreen({ navigation }: RootStackScreenProps<'SoulmateScreen'>) {
  const { isLoading, hasGenerated, generatedSoulmate } = useAppSelector((state) => state.soulmate);
  if (isLoading) return <SoulmateLoading navigation={navigation} />;
  if (hasGenerated && generatedSoulmate) return <SoulmateResult navigation={navigation} />;
  return <SoulmateGenderForm navigation={navigation} />;
}
