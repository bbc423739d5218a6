/*
 * Gives the MIP start form the plot id and name from the address, read through paramText just as
 * the MIP list route does.
 */
import { useLocalSearchParams } from 'expo-router';
import { paramText } from '../../../src/format/routeParams';
import { MipStartScreen } from '../../../src/features/mip/start/MipStartScreen';

export default function MipStartRoute() {
  const params = useLocalSearchParams<{ talhaoId?: string; talhaoName?: string }>();
  return <MipStartScreen talhaoId={paramText(params.talhaoId)} talhaoName={paramText(params.talhaoName)} />;
}
