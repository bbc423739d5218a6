import { Redirect } from 'expo-router';

/** Kept for links of earlier builds: opens the phenology list without a plot. */
export default function FenologiaSelectScreen() {
  return <Redirect href="/fenologia" />;
}
