import { Redirect } from 'expo-router';

/** Kept for links of earlier builds: opens the phenology list without a plot. */
export default function FenologiaRegisterScreen() {
  return <Redirect href="/fenologia" />;
}
