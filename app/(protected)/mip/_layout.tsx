import { Stack } from 'expo-router';

/** The MIP screens draw their own header rows. */
export default function MipLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
