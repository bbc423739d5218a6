import { Stack } from 'expo-router';

/** The phenology screens draw their own header bars. */
export default function FenologiaLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
