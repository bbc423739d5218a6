/*
 * Passes the evaluation id and sowing date from the address to the phenology summary, handing on
 * textParam's result without a fallback value.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '../../../src/format/routeParams';
import { FenologiaSummaryScreen } from '../../../src/features/fenologia/summary/FenologiaSummaryScreen';

export default function FenologiaSummaryRoute() {
  const params = useLocalSearchParams();
  return (
    <FenologiaSummaryScreen avaliacaoId={textParam(params.avaliacaoId)} dataPlantio={textParam(params.dataPlantio)} />
  );
}
