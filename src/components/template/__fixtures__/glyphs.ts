import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The character the icon font draws for a Material icon name. */
export function glyphOf(name: keyof typeof MaterialIcons.glyphMap): string {
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}
