import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

import { Theme } from '@/ui/theme';

type IconLike = { set?: string; name?: string } | null | undefined;

const FALLBACK_ION_NAME = 'help-circle-outline';

/**
 * A topic's icon from the set it names: "mi" Material, "mci" Material
 * Community; any other set, or no icon at all, is drawn from Ionicons.
 */
export function renderIcon(icon: IconLike, color: string = Theme.colors.text, size = 18) {
  if (icon?.set === 'mi' && icon.name) {
    return <MaterialIcons name={icon.name as keyof typeof MaterialIcons.glyphMap} color={color} size={size} />;
  }
  if (icon?.set === 'mci' && icon.name) {
    return (
      <MaterialCommunityIcons name={icon.name as keyof typeof MaterialCommunityIcons.glyphMap} color={color} size={size} />
    );
  }
  const name = (icon?.name || FALLBACK_ION_NAME) as keyof typeof Ionicons.glyphMap;
  return <Ionicons name={name} color={color} size={size} />;
}
