import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

/** The character the icon font draws for a Material icon name. */
export function glyphOf(name: keyof typeof MaterialIcons.glyphMap): string {
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}

/**
 * Presses the "Learn more" link with an event that, like a real one, can
 * have its default prevented: the router skips such a press.
 */
export async function pressLearnMore(): Promise<void> {
  const press = {
    defaultPrevented: false,
    preventDefault() {
      press.defaultPrevented = true;
    },
  };
  await act(async () => {
    fireEvent.press(screen.getByText('Learn more'), press);
  });
}
