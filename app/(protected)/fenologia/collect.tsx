/*
 * Opens the phenology collection for the evaluation id and sowing date in the address; where
 * textParam yields nothing, the screen gets an empty string instead.
 */
import { useLocalSearchParams } from 'expo-router';
import { FenologiaCollectScreen } from '../../../src/features/fenologia/collect/FenologiaCollectScreen';
import { textParam } from '../../../src/format/routeParams';

export default function FenologiaCollectRoute() {
  const { avaliacaoId, dataPlantio } = useLocalSearchParams<{ avaliacaoId?: string; dataPlantio?: string }>();
  return <FenologiaCollectScreen avaliacaoId={textParam(avaliacaoId) ?? ''} dataPlantio={textParam(dataPlantio) ?? ''} />;
}
