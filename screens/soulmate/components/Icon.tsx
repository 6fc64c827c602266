import { FontAwesome5, Ionicons, MaterialIcons } from '../../../ui/icons';
import { decorative } from '../../../ui/decorative';
import type { IconRef } from '../soulmateModel';

interface IconProps {
  icon: IconRef;
  size: number;
  color: string;
}

/** An icon of one of the three sets the soulmate views draw from; screen readers skip it. */
export function Icon({ icon, size, color }: IconProps) {
  const common = { size, color, testID: `icon-${icon.name}`, ...decorative };
  switch (icon.family) {
    case 'Ionicons':
      return <Ionicons name={icon.name} {...common} />;
    case 'MaterialIcons':
      return <MaterialIcons name={icon.name} {...common} />;
    case 'FontAwesome5':
      return <FontAwesome5 name={icon.name} {...common} />;
  }
}
